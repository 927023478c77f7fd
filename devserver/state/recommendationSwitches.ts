// Switches tests flip on the recommendation routes and the similarity ranking
// of the item search.

export class RecommendationSwitches {
  /** Answer the recommendation endpoints with an object instead of a list. */
  answerNotList = false;
  /**
   * The item search's order under SortBy=SimilarityScore: the listed ids in
   * this order, leaving out the rest. Undefined keeps the order of `Ids`.
   */
  similarityRanking: string[] | undefined = undefined;

  reset(): void {
    this.answerNotList = false;
    this.similarityRanking = undefined;
  }
}
