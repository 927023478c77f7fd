// Names and one-line overviews of the sample episodes, by series and season.
// Specials are named where they are built.

type Episode = readonly [name: string, overview: string];

/**
 * Keyed by the exact series name, then by season number. An episode has no number of its own: its
 * place in the array is the number minus one, so inserting or moving an entry renumbers those
 * after it, and new episodes belong at the end unless that is wanted. The table does not limit
 * which episodes can be asked for, because both lookups below have a fallback text. A renamed
 * series must be renamed here too, or all its episodes silently fall back to the generic wording.
 */
const EPISODES: Record<string, Record<number, readonly Episode[]>> = {
  'Lighthouse Keepers': {
    1: [
      ['The Relief Boat', 'The supply boat is three days late, and the radio has gone quiet.'],
      ['Fog Signal', 'A horn sounds from the sea where no ship should be.'],
      ['The Logbook', 'Ada finds pages torn from the keepers’ log of 1962.'],
      ['Storm Glass', 'A winter storm traps the inspector on the rock with the family.'],
      ['Landfall', 'The mainland sends a letter that changes everything.'],
    ],
    2: [
      ['New Lamp', 'The automatic lamp arrives, and with it the engineer who will fit it.'],
      ['Low Water', 'A spring tide uncovers a path to the rock that nobody knew about.'],
      ['The Keeper’s Daughter', 'Ada decides whether to take the place at college.'],
      ['Last Watch', 'The final night before the light goes automatic.'],
    ],
  },
  Orbital: {
    1: [
      ['Docking', 'A new commander arrives on a station that is losing air.'],
      ['Dark Side', 'Forty minutes out of contact, and one of the crew is missing.'],
      ['Ground Control', 'On Earth, the flight director hides a fault from the press.'],
      ['Burn', 'The crew must fire the engines by hand to stay in orbit.'],
    ],
    2: [
      ['Second Crew', 'A rescue capsule brings three strangers and no spare seats.'],
      ['Solar Wind', 'A storm on the sun blinds every instrument on board.'],
      ['Quarantine', 'An illness spreads through the lower deck.'],
      ['Re-entry', 'Only four can go home on the first flight.'],
    ],
  },
  'The Bakers of Alder Lane': {
    1: [
      ['First Batch', 'Grandad refuses to open on the day the café opens across the road.'],
      ['Sourdough', 'Nell feeds a starter that is older than her mother.'],
      ['The Wedding Cake', 'A three-tier order arrives with one day’s notice.'],
      ['Oven Trouble', 'The old oven breaks down in the middle of the Christmas rush.'],
      ['Crumbs', 'A food critic visits, and nobody knows which table.'],
      ['Closing Time', 'The family votes on whether to sell.'],
    ],
  },
  Greyfield: {
    1: [
      ['Homecoming', 'DI Rowe returns to Greyfield for a case nobody wants reopened.'],
      ['Market Day', 'A witness at the cattle market remembers a red van.'],
      ['Old Wounds', 'Rowe’s father is asked to explain his report.'],
      ['The Quarry', 'A second body is found where the first was last seen.'],
    ],
    2: [
      ['Cold Case', 'A letter to the station names a suspect twenty years too late.'],
      ['Bypass', 'The new road scheme threatens to dig up the evidence.'],
      ['Inquest', 'The coroner’s court turns against Rowe.'],
      ['Confession', 'Someone in town confesses to the wrong crime.'],
    ],
    3: [
      ['Flood', 'The river bursts its banks and the station is moved to the school hall.'],
      ['Harvest', 'Rowe follows a lead to a farm that changed hands overnight.'],
      ['Greyfield', 'The last case in Greyfield, and the first one she got wrong.'],
    ],
  },
  'Starlit Academy': {
    1: [
      ['Scholarship', 'Mina arrives at the academy with a borrowed telescope.'],
      ['The Observatory', 'The dome opens at midnight, and a star is missing.'],
      ['Comet Night', 'The whole school stays up for a comet only Mina can see.'],
      ['Eclipse', 'During the eclipse the stars answer back.'],
      ['Constellation', 'Mina draws a new constellation, and it draws her.'],
    ],
  },
  Coastline: {
    1: [
      ['Cliffs', 'Seabirds return to the cliffs for one crowded month of spring.'],
      ['Rock Pools', 'Between the tides, a world the size of a bathtub.'],
      ['Estuary', 'Where the river meets the sea, the mud feeds millions.'],
    ],
    2: [
      ['Winter Storms', 'The storms that redraw the shore every year.'],
      ['Harbours', 'The people who work the coast, and how it works them.'],
      ['Islands', 'Three islands, three ways of living alone together.'],
    ],
  },
  'Ward Nine': {
    1: [
      [
        'Night Admission',
        'A junior doctor’s first night shift starts with a patient who won’t give his name.',
      ],
      ['Handover', 'Sister Okafor loses a patient between the day team and the night.'],
      ['Full Moon', 'The busiest night of the month, and the lift is broken.'],
      ['The Visitor', 'A man comes every night to sit with a patient he says he has never met.'],
      ['Discharge', 'Dr Hale is offered a day job, and the ward throws a party she cannot attend.'],
    ],
    2: [
      ['New Rota', 'The ward is merged with Ward Ten, and nobody knows where anything is.'],
      ['Blackout', 'A power cut leaves the ward on torches and generators.'],
      ['Morning', 'For once, the night shift stays to see the sun come up.'],
    ],
  },
  Ridgeback: {
    1: [
      ['The Claim', 'Two families arrive at the same valley with the same deed.'],
      ['Dry Creek', 'The creek stops running, and each side blames the other.'],
      ['The Circuit Judge', 'A judge rides in to settle the claim and stays for the money.'],
      ['Ridgeback', 'The families meet on the ridge, armed, at dawn.'],
    ],
  },
  'Quiet Frequencies': {
    1: [
      [
        'Dead Air',
        'A late-night radio engineer picks up a broadcast from a station closed in 1979.',
      ],
      ['Call Sign', 'The voice on the broadcast reads out her own call sign.'],
      ['Interference', 'Every radio in the town starts playing the same song.'],
      ['Static', 'The broadcast gives a date, and it is tomorrow.'],
    ],
    2: [
      ['Repeater', 'A second signal answers the first from across the sea.'],
      ['Longwave', 'Jo climbs the old mast to find the transmitter.'],
      ['Sign Off', 'The last broadcast, and who has been listening all along.'],
    ],
  },
};

/**
 * Episode numbers start at 1. For Orbital, season 2, episode 3, the lookup reads index 2 of that
 * season's list and returns Quarantine. Nothing is thrown for an unknown series or season; the
 * caller gets a usable name either way.
 */
export function episodeName(series: string, season: number, episode: number): string {
  // Each ?. lets a missing series, season or entry fall through to the generic name: Orbital
  // season 1 has four entries, so episode 5 becomes "Episode 5". Number 0 reads index -1, which is
  // also missing. Because ?? replaces only null and undefined, an empty name in the table would be
  // returned as it is.
  return EPISODES[series]?.[season]?.[episode - 1]?.[0] ?? `Episode ${episode}`;
}

/**
 * Takes the same path through the table as episodeName but reads the second half of the pair, so
 * for the same arguments the name and overview come from one entry, or both are generic.
 */
export function episodeOverview(series: string, season: number, episode: number): string {
  // The fallback names the series and season as well, since an overview may be read without them:
  // Coastline, season 3, episode 1 gives "Episode 1 of season 3 of Coastline."
  return (
    EPISODES[series]?.[season]?.[episode - 1]?.[1] ??
    `Episode ${episode} of season ${season} of ${series}.`
  );
}
