// Films, series with seasons and episodes, and the people who appear in them.
import type { BaseItemDto, MediaSegmentDto } from '@jellyfin/sdk/lib/generated-client/models';
import { stableId } from '../ids';
import type {
  Sent,
  ServerItem,
  ServerMediaSource,
  ServerPerson,
  ServerRef,
  ServerSegment,
} from '../sdk/serverModels';
import { castOf, PEOPLE } from './castCatalogue';
import { FILM_STORIES, SERIES_STORIES, type Story } from './catalogueStories';
import { episodeName, episodeOverview } from './episodeNames';
import { backdropTags, imageTag, imageTags, type Library, TICKS_PER_SECOND } from './library';
import { CLIPS, type ClipName } from './mediaClips';
import { clipTicks, videoSource } from './mediaSources';
import { BASE, dateAt, genreRefs, sortName } from './names';
import { personFacts } from './personFacts';
import { FILMS, SERIES, STUDIOS, type VersionSeed } from './sampleCatalogue';
import { serverTrickplayInfo } from './sheetLayouts';

/**
 * Gives the one version an item has when its seed lists none; `Record<ClipName, …>` makes a new
 * clip name fail type checking until it has an entry here. The key and the entry's own `clip` can
 * differ: `hls` points to the `segmented` clip, and `trackAac` and `trackMp3` both point to
 * `basic`.
 */
const SINGLE_VERSION: Record<ClipName, VersionSeed> = {
  basic: { label: '1080p', clip: 'basic', height: 1080, codec: 'h264', bitrate: 8_000_000 },
  languages: {
    label: '1080p',
    clip: 'languages',
    height: 1080,
    codec: 'h264',
    bitrate: 10_000_000,
  },
  segmented: { label: '720p', clip: 'segmented', height: 720, codec: 'h264', bitrate: 4_000_000 },
  vp9: { label: '1080p', clip: 'vp9', height: 1080, codec: 'vp9', bitrate: 4_000_000 },
  hevc: { label: '2160p', clip: 'hevc', height: 2160, codec: 'hevc', bitrate: 30_000_000 },
  hls: { label: '720p', clip: 'segmented', height: 720, codec: 'h264', bitrate: 4_000_000 },
  trackAac: { label: '1080p', clip: 'basic', height: 1080, codec: 'h264', bitrate: 8_000_000 },
  trackMp3: { label: '1080p', clip: 'basic', height: 1080, codec: 'h264', bitrate: 8_000_000 },
};

/** The opening titles and end credits as the clip shows them. */
function clipSegments(itemId: string, clip: ClipName, withIntro: boolean): ServerSegment[] {
  const info = CLIPS[clip];
  const out: ServerSegment[] = [];
  // Not every entry in `CLIPS` declares an intro or credits, so the `in` test is needed before the
  // property can be read.
  const intro = 'intro' in info ? info.intro : undefined;
  const creditsFrom = 'creditsFrom' in info ? info.creditsFrom : undefined;
  // Callers can suppress the intro even where the clip has one. The credits below do not depend on
  // this flag.
  if (withIntro && intro) {
    out.push({
      Id: stableId(`segment:${itemId}:intro`),
      ItemId: itemId,
      Type: 'Intro',
      StartTicks: intro[0] * TICKS_PER_SECOND,
      EndTicks: intro[1] * TICKS_PER_SECOND,
    } satisfies Sent<MediaSegmentDto>);
  }
  // Compared with undefined rather than tested for truth, so credits starting at second 0 would
  // still count. The segment runs to the full length of the clip.
  if (creditsFrom !== undefined) {
    out.push({
      Id: stableId(`segment:${itemId}:outro`),
      ItemId: itemId,
      Type: 'Outro',
      StartTicks: creditsFrom * TICKS_PER_SECOND,
      EndTicks: info.seconds * TICKS_PER_SECOND,
    } satisfies Sent<MediaSegmentDto>);
  }
  return out;
}

/**
 * Taglines are sent as a list, so a title without a story, or with a story but no tagline, yields
 * an empty list rather than a list holding undefined.
 */
function taglineOf(story: Story | undefined): string[] {
  return story?.tagline ? [story.tagline] : [];
}

/**
 * The id depends on the name alone, which is how a cast entry on a film and the person item itself
 * end up with the same id without a lookup. Changing the text hashed here in one place but not the
 * other would break that link.
 */
export function personId(name: string): string {
  return stableId(`person:${name}`);
}

/** Every fourth person has no portrait, so their initials show. */
function hasPortrait(name: string): boolean {
  // Works from the position in `PEOPLE`: indexes 3, 7, 11 and so on have no portrait, so Dev
  // Ramaswamy at index 3 has none. A name outside the list gives -1, and -1 % 4 is -1, which
  // counts as having one.
  return PEOPLE.indexOf(name) % 4 !== 3;
}

export function addPeople(library: Library, folderId: string): void {
  PEOPLE.forEach((name, i) => {
    const id = personId(name);
    // The spread of `personFacts(i)` comes after the overview and date, so it overrides them where
    // it has the same keys, and the image and location fields after it override it in turn. The
    // overview is a stand-by line that `addBiographies` replaces once the credits exist.
    library.add(
      {
        ...BASE,
        Id: id,
        Name: name,
        Type: 'Person',
        IsFolder: false,
        Overview: `${name} works in film and television.`,
        PremiereDate: new Date(Date.UTC(1960 + i * 2, i % 12, 3 + i)).toISOString(),
        ...personFacts(i),
        ImageTags: hasPortrait(name) ? imageTags(id, ['Primary']) : {},
        BackdropImageTags: [],
        LocationType: 'FileSystem',
      },
      folderId,
    );
  });
}

/**
 * Turns the cast seeds for an index into the references an item carries. The portrait test is the
 * same one `addPeople` uses, so a cast entry has no image tag exactly when its person item has
 * none.
 */
function castFor(index: number): ServerPerson[] {
  return castOf(index).map(({ name, role, type }) => ({
    Name: name,
    Id: personId(name),
    Role: role,
    Type: type,
    PrimaryImageTag: hasPortrait(name) ? imageTag(personId(name), 'Primary') : undefined,
  }));
}

function studio(index: number, own?: string): ServerRef[] {
  // A series passes its network as `own`, which wins; films pass nothing and take turns through
  // `STUDIOS`. The id comes from the name, so a network and a film studio with the same name share
  // one id.
  const name = own ?? STUDIOS[index % STUDIOS.length] ?? 'Independent';
  return [{ Name: name, Id: stableId(`studio:${name}`) }];
}

/**
 * Fields shared by films, series and episodes. The index decides the creation date, the cast and,
 * without an own studio, the studio, so equal indexes give equal people. Callers spread the result
 * first and then set their own fields, which is how a series turns `IsFolder` to true.
 */
function videoItemBase(
  id: string,
  name: string,
  index: number,
  ownStudio?: string,
): ServerItem & { Id: string } {
  return {
    ...BASE,
    Id: id,
    Name: name,
    SortName: sortName(name),
    Etag: id.slice(0, 16),
    DateCreated: dateAt(index * 3, 9),
    CanDelete: true,
    IsFolder: false,
    LocationType: 'FileSystem',
    People: castFor(index),
    Studios: studio(index, ownStudio),
    ExternalUrls: [],
    Chapters: [],
  };
}

/**
 * Adds each film with its versions, segments and source-to-clip entries, and returns the ids in
 * the order of `FILMS`. Dates, provider ids, cast and studio follow from the position in that
 * list, so inserting a film in the middle shifts them for those after it; the item ids stay, as
 * they come from the title.
 */
export function addFilms(library: Library, folderId: string): string[] {
  return FILMS.map((film, index) => {
    const id = stableId(`film:${film.title}`);
    // A film with no version list gets one version from its clip name, or from `basic` if it names
    // no clip either.
    const versions = film.versions ?? [SINGLE_VERSION[film.clip ?? 'basic']];
    const folder = `/media/movies/${film.title} (${film.year})`;
    const sources = versions.map((version, i) => {
      // The first version reuses the film's own id as its source id, so looking up the film id in
      // `sourceClips` finds its main version. Later ones get an id from their position: the second
      // hashes `film-version:<id>:1`, so reordering versions changes which id means which file.
      const sourceId = i === 0 ? id : stableId(`film-version:${id}:${i}`);
      // Records the clip named by the version, not the one named by the film: a film seeded with
      // `hls` and no version list is stored here as `segmented`.
      library.sourceClips.set(sourceId, version.clip);
      // The label is added only when there is something to tell apart: with two versions the names
      // end in, say, ` - 1080p` and ` - 2160p`, while a single version is just the title.
      const name = versions.length > 1 ? `${film.title} - ${version.label}` : film.title;
      const extension = version.clip === 'vp9' ? 'webm' : version.clip === 'hevc' ? 'mkv' : 'mp4';
      return videoSource(id, sourceId, name, `${folder}/${name}.${extension}`, version);
    });
    const first = sources[0];
    // The item's container, path, run time and streams repeat those of the first source, while
    // `HasSubtitles` is true if any version has a subtitle stream. The premiere day is at most 27,
    // so it cannot spill into the next month. A score of 7.8 gives a critic rating of 78 + 4 = 82.
    library.add(
      {
        ...videoItemBase(id, film.title, index),
        Type: 'Movie',
        MediaType: 'Video',
        Container: first?.Container,
        Path: first?.Path,
        PremiereDate: new Date(Date.UTC(film.year, index % 12, 1 + (index % 27))).toISOString(),
        ProductionYear: film.year,
        OfficialRating: film.rating,
        CommunityRating: film.score,
        CriticRating: Math.round(film.score * 10) + 4,
        Overview:
          FILM_STORIES[film.title]?.overview ??
          `${film.title} is a ${film.genres.join(' and ').toLowerCase()} story from ${film.year}.`,
        Taglines: taglineOf(FILM_STORIES[film.title]),
        Genres: film.genres,
        GenreItems: genreRefs(film.genres),
        Tags: film.tags,
        ProviderIds: { Tmdb: String(100000 + index), Imdb: `tt${String(9000000 + index)}` },
        RunTimeTicks: first?.RunTimeTicks,
        HasSubtitles: sources.some((s) => s.MediaStreams?.some((m) => m.Type === 'Subtitle')),
        MediaSources: sources,
        MediaStreams: first?.MediaStreams,
        Trickplay: serverTrickplayInfo(library, sources),
        VideoType: 'VideoFile',
        PrimaryImageAspectRatio: 2 / 3,
        ImageTags: imageTags(id, ['Primary', 'Logo', 'Thumb']),
        BackdropImageTags: backdropTags(id, index % 3 === 0 ? 2 : 1),
      } satisfies Sent<BaseItemDto>,
      folderId,
    );
    // Half the films know their opening titles; every film knows its credits.
    library.segments.set(id, clipSegments(id, versions[0]?.clip ?? 'basic', index % 2 === 0));
    return id;
  });
}

/**
 * For each of these names the entry in `SINGLE_VERSION` points to the clip of the same name, and
 * none is the webm or mkv kind. `addSeries` relies on both: it records the name directly as the
 * clip and gives episode paths a fixed `.mp4` ending.
 */
const EPISODE_CLIPS: ClipName[] = ['basic', 'segmented', 'languages'];

/** One season of one series comes in two versions, so the player's versions menu has a series to pin in. */
function secondEpisodeVersion(
  seriesTitle: string,
  season: number,
  episodeItemId: string,
  name: string,
  path: string,
): ServerMediaSource[] {
  // An empty list spreads to nothing at the call site, so other episodes keep a single source.
  if (seriesTitle !== 'Orbital' || season !== 2) return [];
  const sourceId = stableId(`episode-version:${episodeItemId}:vp9`);
  return [
    videoSource(
      episodeItemId,
      sourceId,
      `${name} - 1080p VP9`,
      path.replace(/\.mp4$/, '.webm'),
      SINGLE_VERSION.vp9,
    ),
  ];
}

/**
 * Built from the position of the series in `SERIES`, not its title, so reordering that list
 * changes the episode ids, while the series id stays the same.
 */
export function episodeId(seriesIndex: number, season: number, episode: number): string {
  return stableId(`episode:${seriesIndex}:${season}:${episode}`);
}

/**
 * Adds each series, then its seasons, then their episodes, each under the id of the level above,
 * and returns the series ids in the order of `SERIES`.
 */
export function addSeries(library: Library, folderId: string): string[] {
  return SERIES.map((series, index) => {
    const id = stableId(`series:${series.title}`);
    // Object keys are strings, so they become numbers and are sorted by value; a plain text sort
    // would put season 10 before season 2. Season 0, if there is one, comes first.
    const seasonNumbers = Object.keys(series.seasons)
      .map(Number)
      .sort((a, b) => a - b);
    const episodeCount = Object.values(series.seasons).reduce((a, b) => a + b, 0);
    // Made once and reused: seasons and episodes repeat these tags as their parent images, and
    // they have to match the ones on the series item.
    const seriesTags = imageTags(id, ['Primary', 'Logo', 'Thumb', 'Banner']);
    const seriesBackdrops = backdropTags(id, 1);
    // The offset of 40 moves a series to another cast than the film at the same position. With 36
    // people it comes round to film 4 for the first series, though the character names differ.
    // Without a score of its own, a series gets 7, 7.5 or 8 in turn.
    library.add(
      {
        ...videoItemBase(id, series.title, index + 40, series.network),
        Type: 'Series',
        IsFolder: true,
        Status: series.status,
        PremiereDate: new Date(Date.UTC(series.year, 2, 1)).toISOString(),
        ProductionYear: series.year,
        EndDate:
          series.status === 'Ended'
            ? new Date(Date.UTC(series.year + 2, 5, 1)).toISOString()
            : undefined,
        OfficialRating: series.rating ?? 'TV-14',
        CommunityRating: series.score ?? 7 + (index % 3) / 2,
        Overview:
          SERIES_STORIES[series.title]?.overview ??
          `${series.title} follows a small town through ${seasonNumbers.length} seasons.`,
        Taglines: taglineOf(SERIES_STORIES[series.title]),
        Genres: series.genres,
        GenreItems: genreRefs(series.genres),
        Tags: series.tags,
        ProviderIds: { Tvdb: String(300000 + index) },
        RunTimeTicks: clipTicks('basic'),
        ChildCount: seasonNumbers.length,
        RecursiveItemCount: episodeCount,
        PrimaryImageAspectRatio: 2 / 3,
        ImageTags: seriesTags,
        BackdropImageTags: seriesBackdrops,
        Path: `/media/shows/${series.title}`,
      },
      folderId,
    );
    for (const season of seasonNumbers) {
      const seasonId = stableId(`season:${index}:${season}`);
      const seasonName = season === 0 ? 'Specials' : `Season ${season}`;
      // Seasons 0 and 1 both fall in the first year of the series and each later one a year on, so
      // season 3 of a 2018 series is dated 2020.
      library.add(
        {
          ...BASE,
          Id: seasonId,
          Name: seasonName,
          SortName: seasonName.toLowerCase(),
          Type: 'Season',
          IsFolder: true,
          IndexNumber: season,
          SeriesId: id,
          SeriesName: series.title,
          ParentId: id,
          Overview: `${seasonName} of ${series.title}.`,
          ChildCount: series.seasons[season],
          ProductionYear: series.year + Math.max(0, season - 1),
          ImageTags: imageTags(seasonId, ['Primary']),
          BackdropImageTags: [],
          SeriesPrimaryImageTag: seriesTags.Primary,
          ParentBackdropItemId: id,
          ParentBackdropImageTags: seriesBackdrops,
          PrimaryImageAspectRatio: 2 / 3,
          LocationType: 'FileSystem',
        },
        id,
      );
      for (let episode = 1; episode <= (series.seasons[season] ?? 0); episode++) {
        const episodeItemId = episodeId(index, season, episode);
        // Neighbouring episodes get different clips: for the first series, season 1 episode 1
        // gives 2 % 3 = 2, `languages`, and episode 2 gives 0, `basic`.
        const clip = EPISODE_CLIPS[(index + season + episode) % EPISODE_CLIPS.length] ?? 'basic';
        const version = SINGLE_VERSION[clip];
        const name =
          season === 0
            ? `Behind the Scenes, Part ${episode}`
            : episodeName(series.title, season, episode);
        const path = `/media/shows/${series.title}/${seasonName}/S${String(season).padStart(2, '0')}E${String(episode).padStart(2, '0')}.mp4`;
        library.sourceClips.set(episodeItemId, clip);
        // As with films, the main source shares the item's id, which is the key just stored in
        // `sourceClips`.
        const source = videoSource(episodeItemId, episodeItemId, name, path, version);
        const sources = [
          source,
          ...secondEpisodeVersion(series.title, season, episodeItemId, name, path),
        ];
        // Skips the main source, already recorded above. The fixed `vp9` has to agree with the
        // version `secondEpisodeVersion` builds.
        for (const extra of sources.slice(1))
          if (extra.Id) library.sourceClips.set(extra.Id, 'vp9');
        // The rating runs from 7.0 to 9.0 in tenths: series 0, season 1, episode 1 gives 4 % 21 =
        // 4, so 7.4. Episodes premiere a week apart from 7 April, and `Date.UTC` carries day 35 of
        // episode 5 over to 5 May. Trickplay data is made for the main source only.
        library.add(
          {
            ...videoItemBase(episodeItemId, name, index * 20 + season * 5 + episode),
            Type: 'Episode',
            MediaType: 'Video',
            IndexNumber: episode,
            ParentIndexNumber: season,
            SeasonId: seasonId,
            SeasonName: seasonName,
            SeriesId: id,
            SeriesName: series.title,
            ParentId: seasonId,
            Overview:
              season === 0
                ? `A look behind the scenes of ${series.title}, part ${episode}.`
                : episodeOverview(series.title, season, episode),
            OfficialRating: series.rating ?? 'TV-14',
            CommunityRating:
              Math.round((7 + ((index * 7 + season * 3 + episode) % 21) / 10) * 10) / 10,
            PremiereDate: new Date(
              Date.UTC(series.year + Math.max(0, season - 1), 3, episode * 7),
            ).toISOString(),
            ProductionYear: series.year + Math.max(0, season - 1),
            Container: source.Container,
            Path: path,
            RunTimeTicks: source.RunTimeTicks,
            MediaSources: sources,
            MediaStreams: source.MediaStreams,
            Trickplay: serverTrickplayInfo(library, [source]),
            VideoType: 'VideoFile',
            PrimaryImageAspectRatio: 16 / 9,
            ImageTags: imageTags(episodeItemId, ['Primary']),
            BackdropImageTags: [],
            SeriesPrimaryImageTag: seriesTags.Primary,
            ParentBackdropItemId: id,
            ParentBackdropImageTags: seriesBackdrops,
            ParentLogoItemId: id,
            ParentLogoImageTag: seriesTags.Logo,
            ParentThumbItemId: id,
            ParentThumbImageTag: seriesTags.Thumb,
          },
          seasonId,
        );
        // Specials get no segments at all; a regular episode gets whatever intro and credits its
        // clip declares.
        if (season > 0)
          library.segments.set(episodeItemId, clipSegments(episodeItemId, clip, true));
      }
    }
    return id;
  });
}
