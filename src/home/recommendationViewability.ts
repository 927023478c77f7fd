/** What the home list needs for its viewability notices: half a row for half a second. */
export const recommendationViewabilityConfig = {
  itemVisiblePercentThreshold: 50,
  minimumViewTime: 500,
} as const;
