// What the sample titles are about: an overview and a tagline for each film
// and series, written for this library. Titles without an entry fall back to
// a line made from their genres.

export interface Story {
  /**
   * Required in every entry, because the item builders use it whole in place of their generated
   * sentence. They fall back only when the entry is missing, so an entry added just for its
   * tagline must still bring an overview; an empty one would be shown as it is.
   */
  overview: string;
  /**
   * Left out where a title has none. `taglineOf` then sends an empty list, and an empty string
   * here has the same effect, since it tests for a truthy value. There is no generated tagline to
   * fall back on, unlike the overview.
   */
  tagline?: string;
}

/**
 * Looked up by the exact film title, so a key must match its title in `FILMS` character for
 * character, including the colon in 'Meridian Line: Zero' and the curly apostrophe in 'The
 * Clockmaker’s Apprentice'. A mismatch raises no error: the film just gets the sentence made from
 * its genres and year, and no tagline. The `Record<string, Story>` type accepts any key, so the
 * compiler does not catch a misspelt one, and `addFilms` reads entries with `?.` because a title
 * may be absent. When a film is renamed, its key here has to change with it.
 */
export const FILM_STORIES: Record<string, Story> = {
  'The Glass Harbour': {
    overview:
      'When a lighthouse keeper finds a ship in a bottle that matches a wreck no one remembers, she starts asking questions the harbour town would rather leave under water.',
    tagline: 'Every harbour has a secret.',
  },
  'Meridian Line': {
    overview:
      'A surveyor mapping the last unmeasured strip of ocean discovers that the line on her charts moves a little further every night.',
    tagline: 'Some borders draw themselves.',
  },
  'Meridian Line: Return': {
    overview:
      'Two years after the line vanished, a signal from the open sea calls the survey crew back to finish what they started.',
    tagline: 'The sea kept the map.',
  },
  'Meridian Line: Zero': {
    overview:
      'Before the first survey there was a test flight that never landed. This is the story of the pilot who drew line zero.',
  },
  'Saltwater Kings': {
    overview:
      'Three brothers inherit a rusting trawler and a debt to the wrong people, and have one fishing season to pay it off.',
    tagline: 'Crowns rust too.',
  },
  'A Quiet Orchard': {
    overview:
      'A retired pianist returns to her family orchard for one last harvest and finds the neighbour she never wrote back to.',
  },
  'Northbound Freight': {
    overview:
      'A night-shift train driver notices a wagon on his manifest that weighs nothing at all, and a passenger who should not be aboard.',
    tagline: 'Next stop: nowhere on the timetable.',
  },
  'The Paper Lanterns': {
    overview:
      'On the night of the lantern festival a shy paper-folder makes a lantern that floats away with her little brother still holding on.',
    tagline: 'Hold on tight.',
  },
  'Copper Sky': {
    overview:
      'A frontier telegraph operator hears of a robbery before it happens and must decide whom to warn in a town that owns her.',
  },
  Tidewater: {
    overview:
      'A marine biologist on a tidal island records sounds beneath the mud flats that grow louder each time the water goes out.',
    tagline: 'Low tide. High fear.',
  },
  'Hollow Bells': {
    overview:
      'The bells of a drowned village ring again the week a family moves into the old rectory above the reservoir.',
  },
  'The Cartographer': {
    overview:
      'In sixteenth-century Lisbon, a mapmaker is asked to draw a coast no ship has reached and realises the map will decide a war.',
  },
  'Lumen Park': {
    overview:
      'Two rival street-light engineers are locked in a city park overnight during a blackout they may both have caused.',
    tagline: 'Sparks will fly.',
  },
  Ninefold: {
    overview:
      'Nine strangers, nine keys, one vault under a shopping centre, and a crew leader who planned for only eight.',
  },
  'Small Hours': {
    overview:
      'A late-night radio host and her one loyal caller try to keep each other awake through the longest night of the year.',
  },
  Riverglass: {
    overview:
      'A year on one river, from the glacier that feeds it to the delta that lets it go, filmed by the people who live along its banks.',
  },
  'Ember & Ash': {
    overview:
      'A blacksmith’s apprentice forges a blade from a fallen star and is hunted by everyone who wants it cooled.',
    tagline: 'Some fires choose their keepers.',
  },
  'The Long Weekend': {
    overview:
      'Four old friends rent a cottage for a bank holiday and discover that the one who booked it has not told them why.',
  },
  'Static Bloom': {
    overview:
      'A botanist growing flowers on a research station in orbit finds that her plants have started answering the radio.',
  },
  Ironwood: {
    overview:
      'A retired marshal rides out one more time to bring home the timber baron’s son, who does not want to be found.',
  },
  'Parallel Tides': {
    overview:
      'A ferry pilot keeps meeting the same passenger on two crossings that cannot both be happening.',
  },
  'The Winter Orchard': {
    overview:
      'A girl and her grandfather try to save the village’s oldest apple tree through the coldest winter in a century.',
  },
  'Last Light Diner': {
    overview:
      'The night staff of a roadside diner have until sunrise to hide a suitcase of money from the two people who left it.',
  },
  Fathom: {
    overview:
      'A salvage diver takes a contract in a flooded mine and learns that the previous team left their lines in on purpose.',
  },
  'Marigold Street': {
    overview:
      'One summer on a terraced street, told through the seven households who share a wall, a washing line and a secret.',
  },
  'Kite Season': {
    overview:
      'When the wind stops blowing in her seaside town, a kite-maker’s daughter sets out to find where it went.',
    tagline: 'Catch the wind.',
  },
  'The Ninth Signal': {
    overview:
      'An astronomer catches eight repeating pulses from a dead star and must decide whether to wait for the ninth.',
  },
  'Brass Orchestra': {
    overview:
      'A colliery band with no colliery left enters the national championship with a borrowed conductor and one good tuba.',
  },
  'Night Ferry': {
    overview:
      'On the last crossing before a storm closes the port, a ship’s purser finds a cabin booked in the name of a man who died aboard.',
  },
  'Sunday Engines': {
    overview:
      'The volunteers who keep a branch railway running every Sunday, their engines, their tea urn and their arguments.',
  },
  'Velvet Avenue': {
    overview:
      'A tailor on a fashionable street sews messages into the suits of the men who run the city, until one of them reads his.',
  },
  Paperweight: {
    overview:
      'An office junior accidentally becomes the most important person at a paper company on the day it is sold.',
  },
  'The Understudy': {
    overview:
      'The night before opening, a theatre’s understudy learns that the star has vanished and that she has to play a part she has never rehearsed with the lights on.',
    tagline: 'The show must go on. Without her.',
  },
  'Harrow Point': {
    overview:
      'In the last winter of the war, a signals officer on a coastal battery intercepts orders that would send her brother’s ship into a minefield.',
    tagline: 'One message can sink a fleet.',
  },
  Cloudberry: {
    overview:
      'A small bear who lives at the top of a mountain sets out to find the berry bush her grandmother sang about, before the first snow closes the pass.',
  },
  'Winter Crossing': {
    overview:
      'The true story of the villagers who guided two hundred refugees across a frozen lake in a single night, told by the children who walked it.',
    tagline: 'The ice would hold for one night.',
  },
  'The Salt Archive': {
    overview:
      'Deep in a disused salt mine lies the archive of a whole country. The archivists who guard it open its doors to a camera for the first time.',
  },
  Overtime: {
    overview:
      'A basketball coach at a failing school has one season to keep the gym open, a team of five, and a star player who has never passed the ball.',
    tagline: 'The clock is running.',
  },
  'Signal Hill': {
    overview:
      'A radio astronomer on an isolated hilltop array receives a message addressed to her by name, sent from a town forty miles away.',
  },
  'Juniper and the Giant': {
    overview:
      'A farm girl befriends the giant who sleeps under the hill behind her house, and must keep him hidden when the fair comes to town.',
    tagline: 'Big friends keep big secrets.',
  },
  'Second Serve': {
    overview:
      'A retired tennis champion is talked into one last doubles tournament, with her ex-husband as her partner and her daughter as their opponent.',
  },
  'Ashgrove Manor': {
    overview:
      'An estate agent is given a week to sell a country house that nobody has managed to stay in for more than one night.',
    tagline: 'Viewings by appointment only.',
  },
  'Blue Hour': {
    overview:
      'Two photographers who only ever work at dusk share one city, one assignment and twenty minutes of perfect light each evening.',
  },
  'The Heist at Kettle Bridge': {
    overview:
      'A retired safe-cracker, her grandson and a tea-room owner plan to rob the village bank on the one day a year its vault is full: the flower show.',
    tagline: 'Nobody suspects the jam judges.',
  },
  'Far Field': {
    overview:
      'The crew of a survey ship sent to map a distant moon find a field of wheat growing where the ground should be frozen.',
    tagline: 'Someone planted it.',
  },
  'Polar Night': {
    overview:
      'When the sun sets for two months over an Arctic research base, the team realises that one of them came off a ship that sank a year ago.',
  },
  'Songs from the Ferry': {
    overview:
      'A year aboard the island ferry, where the crew and passengers sing on every crossing and a songbook has been kept since 1952.',
  },
  'The Clockmaker’s Apprentice': {
    overview:
      'An apprentice in a mountain town discovers that the great clock in the square does not tell the time. It makes it.',
    tagline: 'Every second counts.',
  },
};

/**
 * Kept apart from the film table, so a film and a series may share a title without sharing a
 * story. Keys must equal the series titles in `SERIES`; for a title not found here, `addSeries`
 * writes a sentence with the number of seasons instead. These texts describe the series item
 * alone: seasons get a short generated line, and episodes take theirs from `episodeOverview` or,
 * for specials, from a fixed sentence. The title 'Orbital' is also spelled out in
 * `secondEpisodeVersion`, so renaming that series means changing it there too, or its second
 * season loses the extra version.
 */
export const SERIES_STORIES: Record<string, Story> = {
  'Lighthouse Keepers': {
    overview:
      'The last family of keepers on a remote rock tend the light, the weather station and each other while the mainland decides whether they are still needed.',
  },
  Orbital: {
    overview:
      'Six crew members on a failing space station, and the ground team who cannot bring them home yet.',
  },
  'The Bakers of Alder Lane': {
    overview:
      'A family bakery, three generations, one oven, and a new café across the road with a queue out of the door.',
  },
  Greyfield: {
    overview:
      'A detective returns to the market town she left at eighteen to investigate a death her own father signed off as an accident.',
  },
  'Starlit Academy': {
    overview:
      'At a school for young astronomers, a scholarship student discovers that the stars she charts are charting her back.',
  },
  Coastline: {
    overview:
      'Along one coast over a year, the creatures, storms and people that shape the edge of the land.',
  },
  'Ward Nine': {
    overview:
      'The night shift of a hospital ward, where the doctors are young, the nurses have seen it all, and the patients never sleep.',
    tagline: 'Visiting hours are over.',
  },
  Ridgeback: {
    overview:
      'Two families, one valley and a deed signed twice. A western about the year the railroad came and the law followed.',
  },
  'Quiet Frequencies': {
    overview:
      'A radio engineer in a small coastal town picks up a broadcast from a station that closed forty years ago, and it is counting down.',
    tagline: 'Someone is still on the air.',
  },
};
