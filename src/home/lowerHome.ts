// Home's code for what it draws after its first screen, in a download of its own:
// the genre and streaming-service rows and the recommendation shelves.
export { GenreShelf } from './GenreShelf';
export { RecommendationFeed } from './RecommendationFeed';
export { StreamingServicesShelf } from './StreamingServicesShelf';
