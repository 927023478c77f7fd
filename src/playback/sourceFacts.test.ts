// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { MediaStream, PlaybackSource } from '../api/types';
import { getPlaybackSourceFacts, type PlaybackSourceFacts } from './sourceFacts';

const video = (fields: MediaStream = {}): MediaStream => ({ Type: 'Video', ...fields });
const audio = (fields: MediaStream = {}): MediaStream => ({ Type: 'Audio', ...fields });

const NO_FACTS: PlaybackSourceFacts = {
  quality: '',
  releaseType: '',
  codec: 'H264',
  visual: '',
  bitrate: '',
  bitrateMbps: 0,
  size: '',
  languages: [],
  audioCodec: '',
  layout: '',
  container: 'MP4',
  origin: '',
  provider: '',
  text: '',
};

describe('getPlaybackSourceFacts', () => {
  it.each<[string, PlaybackSource, PlaybackSourceFacts]>([
    ['a bare version', {}, NO_FACTS],
    [
      'a typical web release',
      { Name: '1080p WEB-DL x264 8.5 Mbps 4.2 GB ENG', Container: 'mkv' },
      {
        ...NO_FACTS,
        quality: 'FHD',
        releaseType: 'WEB-DL',
        codec: 'H264',
        bitrate: '8.5 Mbps',
        bitrateMbps: 8.5,
        size: '4.2 GB',
        languages: ['EN'],
        container: 'MKV',
        text: '1080p web-dl x264 8.5 mbps 4.2 gb eng',
      },
    ],
    [
      'a debrid remux with an origin line',
      {
        Name: '2160p Remux HEVC DV TrueHD Atmos 7.1 [RD]\n⛉ Some Tracker » 45 seeds',
        Container: 'mkv',
      },
      {
        ...NO_FACTS,
        quality: '4K',
        releaseType: 'Remux',
        codec: 'HEVC',
        visual: 'DV',
        audioCodec: 'TrueHD Atmos',
        layout: '7.1',
        container: 'MKV',
        origin: 'Some Tracker',
        provider: 'RD',
        text: '2160p remux hevc dv truehd atmos 7.1 [rd] ⛉ some tracker » 45 seeds',
      },
    ],
  ])('reads %s', (_, source, facts) => {
    expect(getPlaybackSourceFacts(source)).toEqual(facts);
  });

  it.each<[string, string, string]>([
    ['zero-width characters', 'we\u200Bb\u200D-\uFEFFdl', 'web-dl'],
    ['small capitals', '1080ᴘ ᴡᴇʙ-ᴅʟ ʜᴇᴠᴄ', '1080p web-dl hevc'],
    ['superscript mbps', '9.5 ᴹᵇᵖˢ', '9.5 mbps'],
    ['any white space', '  A\u00A0\tB\r\n\u2003C  ', 'a b c'],
    ['no small q or x', 'Qx', 'qx'],
  ])('normalises %s', (_, name, text) => {
    expect(getPlaybackSourceFacts({ Name: name }).text).toBe(text);
  });

  it.each<[string, PlaybackSource, string]>([
    [
      'height from the stream over the name',
      { Name: '1080p', MediaStreams: [video({ Height: 800 })] },
      'HD',
    ],
    [
      'a stream height of 0 over the name',
      { Name: '1080p', MediaStreams: [video({ Height: 0 })] },
      '',
    ],
    ['the name when the stream has no height', { Name: '720p', MediaStreams: [video()] }, 'HD'],
    ['a low stream height', { MediaStreams: [video({ Height: 480 })] }, '480p'],
    ['4k as a word', { Name: 'Film 4K HDR' }, '4K'],
    ['2160 without p', { Name: 'Film.2160.x265' }, '4K'],
    ['1080 before 720', { Name: '720p upscaled 1080p' }, 'FHD'],
    ['another p-height', { Name: 'Film 576p' }, '576p'],
    ['digits inside a word', { Name: 'x1080p 10800p' }, ''],
  ])('quality: %s', (_, source, quality) => {
    expect(getPlaybackSourceFacts(source).quality).toBe(quality);
  });

  it.each<[string, PlaybackSource, string]>([
    [
      'a recognised server codec over the name',
      { Name: 'x264', MediaStreams: [video({ Codec: 'hevc' })] },
      'HEVC',
    ],
    [
      'a name codec over an unknown server codec',
      { Name: 'x264', MediaStreams: [video({ Codec: 'vp9' })] },
      'H264',
    ],
    ['an unknown server codec upper-cased', { MediaStreams: [video({ Codec: 'vp9' })] }, 'VP9'],
    ['VideoCodec without a video stream', { VideoCodec: 'av1' }, 'AV1'],
    ['h.265 in the name', { Name: 'Film.h.265.mkv' }, 'HEVC'],
    ['avc in the name', { Name: 'Film AVC' }, 'H264'],
    ['av1 only as a word', { Name: 'Film av10' }, 'H264'],
  ])('codec: %s', (_, source, codec) => {
    expect(getPlaybackSourceFacts(source).codec).toBe(codec);
  });

  it.each<[string, PlaybackSource, string, number]>([
    [
      'server bitrate over the name',
      { Name: '20 mbps', Bitrate: 12_345_678 },
      '12.3 Mbps',
      12.345678,
    ],
    ['a whole server bitrate', { Bitrate: 12_000_000 }, '12 Mbps', 12],
    ['a server half rounded up', { Bitrate: 12_350_000 }, '12.4 Mbps', 12.35],
    ['a half just below a tenth in floating point', { Bitrate: 4_350_000 }, '4.4 Mbps', 4.35],
    ['a name bitrate in shortest form', { Name: '8.50 mbps' }, '8.5 Mbps', 8.5],
    ['a name bitrate without a blank', { Name: '8mbps' }, '8 Mbps', 8],
    ['a number not beginning a word', { Name: 'v2.8 x8 mbps' }, '', 0],
    ['mbps not ending a word', { Name: '8 mbpsx' }, '', 0],
  ])('bitrate: %s', (_, source, bitrate, mbps) => {
    const facts = getPlaybackSourceFacts(source);
    expect([facts.bitrate, facts.bitrateMbps]).toEqual([bitrate, mbps]);
  });

  it.each<[string, PlaybackSource, string]>([
    ['the name over the server size', { Name: '58 GB', Size: 62_000_000_000 }, '58 GB'],
    ['server bytes as GB', { Size: 62_000_000_000 }, '57.74 GB'],
    ['a name size in shortest form', { Name: '4.20 gb' }, '4.2 GB'],
    ['terabytes', { Name: '1.5tb' }, '1.5 TB'],
    ['a per-second suffix', { Name: '700 mb/s' }, '700 MB'],
    ['not a bitrate', { Name: '20 mbps' }, ''],
    ['not gbps', { Name: '1 gbps' }, ''],
  ])('size: %s', (_, source, size) => {
    expect(getPlaybackSourceFacts(source).size).toBe(size);
  });

  it.each<[string, string, string]>([
    ['a hosted stream name skips remux', 'HD Quelm | 720p Remux', ''],
    ['a hosted stream name at the end', 'uhd  QUELM', ''],
    ['a hosted stream name with a middle dot', 'FHD Quelm · Remux BluRay', 'Bluray'],
    ['a name that only looks hosted', 'HD Quelmish Remux', 'Remux'],
    ['bdremux', 'It Follows 2014 1080p BDRemux', 'Remux'],
    ['remux over bluray', 'BluRay REMUX', 'Remux'],
    ['blu-ray', 'Blu-Ray', 'Bluray'],
    ['brrip', 'BRRip', 'Bluray'],
    ['webdl', 'WEBDL', 'WEB-DL'],
    ['webrip', 'WEBRip', 'WEBRip'],
    ['hdtv', 'HDTV', 'HDTV'],
    ['hdtv only as a word', 'HDTVRip', ''],
  ])('release type: %s', (_, name, releaseType) => {
    expect(getPlaybackSourceFacts({ Name: name }).releaseType).toBe(releaseType);
  });

  it.each<[string, string, string]>([
    ['dolby vision', 'Dolby Vision', 'DV'],
    ['dovi', 'DoVi', 'DV'],
    ['dv as a word', 'DV HDR10', 'DV'],
    ['hdr10+ beginning a word', 'Show 1080p HDR10+', 'HDR10+'],
    ['hdr10+ with more after it', 'HDR10+DTS', 'HDR10+'],
    ['hdr10', 'HDR10', 'HDR10'],
    ['hdr', 'HDR', 'HDR'],
    ['hdrip is no hdr', 'HDRip', ''],
  ])('visual: %s', (_, name, visual) => {
    expect(getPlaybackSourceFacts({ Name: name }).visual).toBe(visual);
  });

  it.each<[string, PlaybackSource, string, string]>([
    [
      'dd+ atmos and 5.1 from the name',
      { Name: 'Show 1080p HDR10+ DD+ Atmos 5.1' },
      'DD+ Atmos',
      '5.1',
    ],
    [
      'server codec and channels over the name',
      { Name: 'DTS 7.1', MediaStreams: [audio({ Codec: 'eac3', Channels: 6 })] },
      'DD+',
      '5.1',
    ],
    [
      'odd channels let the name decide',
      { Name: 'DTS 7.1', MediaStreams: [audio({ Codec: 'eac3', Channels: 3 })] },
      'DD+',
      '7.1',
    ],
    [
      'a server codec upper-cased',
      { MediaStreams: [audio({ Codec: 'pcm_s16le', Channels: 1 })] },
      'PCM_S16LE',
      '1.0',
    ],
    [
      'an upper-case server codec',
      { MediaStreams: [audio({ Codec: 'DTS', Channels: 8 })] },
      'DTS',
      '7.1',
    ],
    [
      'atmos in the server codec',
      { MediaStreams: [audio({ Codec: 'truehd atmos' })] },
      'TrueHD Atmos',
      '',
    ],
    ['atmos only for TrueHD and DD+', { Name: 'DTS-X Atmos' }, 'DTS', ''],
    ['dts hd', { Name: 'DTS HD MA 5.1' }, 'DTS-HD', '5.1'],
    ['e-ac-3', { Name: 'E-AC-3 2.0' }, 'DD+', '2.0'],
    ['ac-3', { Name: 'AC-3' }, 'DD', ''],
    ['aac', { Name: 'AAC' }, 'AAC', ''],
    ['flac', { Name: 'FLAC' }, 'FLAC', ''],
    ['opus', { Name: 'Opus' }, 'Opus', ''],
    ['mp3', { Name: 'MP3' }, 'MP3', ''],
    ['layout only as a word', { Name: 'DDP5.1' }, '', ''],
  ])('audio: %s', (_, source, audioCodec, layout) => {
    const facts = getPlaybackSourceFacts(source);
    expect([facts.audioCodec, facts.layout]).toEqual([audioCodec, layout]);
  });

  it.each<[string, PlaybackSource, string[]]>([
    [
      'name words first, two at most',
      { Name: 'kor eng', MediaStreams: [audio({ Language: 'jpn' })] },
      ['KO', 'EN'],
    ],
    [
      'streams in order',
      { MediaStreams: [audio({ Language: 'ENG' }), audio({ Language: 'spa' })] },
      ['EN', 'ES'],
    ],
    [
      'languages outside the table',
      { MediaStreams: [audio({ Language: 'fre' }), audio({ Language: 'deu' })] },
      [],
    ],
    ['a tag once', { Name: 'English ENG', MediaStreams: [audio({ Language: 'eng' })] }, ['EN']],
    ['"it" as Italian', { Name: 'It Follows 2014 1080p BDRemux' }, ['IT']],
    ['only audio streams', { MediaStreams: [{ Type: 'Subtitle', Language: 'eng' }] }, []],
    ['no prototype names', { MediaStreams: [audio({ Language: 'constructor' })] }, []],
  ])('languages: %s', (_, source, languages) => {
    expect(getPlaybackSourceFacts(source).languages).toEqual(languages);
  });

  it.each<[string, string, string, string]>([
    ['a marker anywhere', 'Film[ED]x', 'ED', ''],
    ['a provider word', 'Film Real-Debrid', 'RD', ''],
    ['a provider word only as a word', 'Film torboxed', '', ''],
    ['rows in order', 'premiumize [tb]', 'TB', ''],
    [
      'an indented origin with its marker',
      'Film\n  ⛉  [tb] Tracker Name ⛿ cached',
      'TB',
      'Tracker Name',
    ],
    ['a marker inside a line is no origin', 'Film ⛉ Tracker', '', ''],
    ['the first origin line', '⛉ One » x\n⛉ Two', '', 'One'],
  ])('provider and origin: %s', (_, name, provider, origin) => {
    const facts = getPlaybackSourceFacts({ Name: name });
    expect([facts.provider, facts.origin]).toEqual([provider, origin]);
  });

  it('upper-cases the container and keeps a comma list', () => {
    expect(getPlaybackSourceFacts({ Container: 'mkv,webm' }).container).toBe('MKV,WEBM');
  });
});
