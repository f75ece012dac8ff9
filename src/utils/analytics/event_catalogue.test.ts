/*
 * Runs `eventsTrack` with many combinations of content type, action code, title and flag, and
 * compares the exact list of events that reaches the Firebase double. A call passes through
 * `chooseEvents`, which settles on zero, one or two events, then through `sendLog` and the fan-out
 * to the sink. Reading one sink is enough here, because `sendLog` builds its three maps from the
 * same values. The last case makes two calls in a row to check the title that the module holds
 * between them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { onAttributionDeepLink } from '../../Applinks/attribution_deep_link';
import { testPlatform } from '../../platform/test_doubles';
import { AppsflyerService } from './appsflyer_service';
import { eventsTrack } from './event_catalogue';

/**
 * The first three places follow the order of the catalogue's own tuples, with the label put last.
 */
type Sent = readonly [name: string, category: string, action: string, label: string];

/** What reached Firebase Analytics, as name / category / action / label. */
function sentToFirebase(): Sent[] {
  return testPlatform()
    .doubles.firebase.calls('logEvent')
    .map(([name, parameters]) => {
      const p = parameters as Record<string, string>;
      // `??` replaces a missing key but keeps an empty string, so an event without a label key
      // shows as `?` while an empty title shows as an empty label.
      return [name as string, p.Category ?? '?', p.Action ?? '?', p.Label ?? '?'] as const;
    });
}

beforeEach(async () => {
  AppsflyerService.resetForTesting();
  await AppsflyerService.initialize(onAttributionDeepLink, testPlatform().layers.attribution);
});

// A code is looked up first among the plain codes, so `ENGLISH` gives its event with no content
// type at all. `VIDEO_DURATION` comes next, and then the codes whose rows depend on the content
// type. Codes are matched with their case, so `play` finds nothing, whereas the content type and
// the flag are lower-cased: `Movie` with `SVOD` picks the movie row and its SVOD twin. For a row
// with twins, a flag other than `svod`, the empty one included, picks the AVOD twin.
describe('eventsTrack turns an action code into catalogue events', () => {
  // Sent when the code is known but no row fits the content type, as for `NEXT_EPISODE` with a
  // movie; `category` and `action` are the literal values sent. The event stands alone, without a
  // flag twin, and the title stays its label. A code that is not in the tables sends nothing, not
  // even this.
  const UNKNOWN = ['Unknown_Content_Type', 'category', 'action'] as const;
  // `args` follows the parameter order of `eventsTrack`, and `expected` the order of sending. In
  // the `VIDEO_DURATION` rows the fourth argument is the number of seconds: 3725 / 3600 gives 1
  // hour, 62 % 60 gives 2 minutes and 3725 % 60 gives 5 seconds, so `01:02:05`. Padding adds
  // digits but cuts none, so 360000 gives `100:00:00`. The text `SVOD` and the value `-5` fail the
  // digits check, and the event is dropped.
  it.each<{ name: string; args: [string | undefined, string | undefined, string | undefined, string | undefined]; expected: Sent[] }>([
    {
      name: 'play of a movie, SVOD (content type and flag in capitals)',
      args: ['Movie', 'PLAY', 'The Desert Road', 'SVOD'],
      expected: [
        ['Video_Play_Movie', 'Video', 'Play_Movie', 'The Desert Road'],
        ['SVOD_Play_Movie', 'Video_SVOD', 'Play_Movie', 'The Desert Road'],
      ],
    },
    {
      name: 'play of a movie, AVOD, with an Arabic title',
      args: ['movie', 'PLAY', 'طريق الصحراء', 'avod'],
      expected: [
        ['Video_Play_Movie', 'Video', 'Play_Movie', 'طريق الصحراء'],
        ['AVOD_Play_Movie', 'Video_AVOD', 'Play_Movie', 'طريق الصحراء'],
      ],
    },
    {
      name: 'play of an episode with an empty flag takes the AVOD pair',
      args: ['episode', 'PLAY', 'S1 E2', ''],
      expected: [
        ['Video_Play_Episode', 'Video', 'Play_Episode', 'S1 E2'],
        ['AVOD_Play_Episode', 'Video_AVOD', 'Play_Episode', 'S1 E2'],
      ],
    },
    {
      name: 'a season counts as an episode',
      args: ['season', 'COMPLETED', 'Finale', 'svod'],
      expected: [
        ['Video_Episode_Completed', 'Video', 'Episode_Completed', 'Finale'],
        ['SVOD_Video_Episode_Completed', 'Video_SVOD', 'Episode_Completed', 'Finale'],
      ],
    },
    {
      name: 'a trailer has no second event',
      args: ['trailer', 'PLAY', 'Teaser', 'svod'],
      expected: [['Trailer_Play', 'Trailer', 'Play', 'Teaser']],
    },
    {
      name: 'live TV play: "LIVETV" in the first event, "LiveTV" in the second',
      args: ['livetv', 'PLAY', 'News 24', 'svod'],
      expected: [
        ['Video_Play_LIVETV', 'Video', 'Play_LIVETV', 'News 24'],
        ['SVOD_Play_LiveTV', 'Video_SVOD', 'Play_LiveTV', 'News 24'],
      ],
    },
    {
      name: 'live TV pause, AVOD',
      args: ['LiveTV', 'PAUSE', 'News 24', 'AVOD'],
      expected: [
        ['Video_Pause_LIVETV', 'Video', 'Pause_LIVETV', 'News 24'],
        ['AVOD_Pause_LiveTV', 'Video_AVOD', 'Pause_LiveTV', 'News 24'],
      ],
    },
    {
      name: 'live TV stop',
      args: ['livetv', 'STOP', 'News 24', 'svod'],
      expected: [
        ['Video_LiveTV_Stopped', 'Video', 'LiveTV_Stopped', 'News 24'],
        ['SVOD_Video_LiveTV_Stopped', 'Video_SVOD', 'LiveTV_Stopped', 'News 24'],
      ],
    },
    {
      name: 'stop of an episode, SVOD: the small "e" of "Stop_episode"',
      args: ['episode', 'STOP', 'S1 E2', 'svod'],
      expected: [
        ['Video_Stop_Episode', 'Video', 'Stop_Episode', 'S1 E2'],
        ['SVOD_Stop_episode', 'Video_SVOD', 'Stop_episode', 'S1 E2'],
      ],
    },
    {
      name: 'stop of an episode, AVOD: a capital "E"',
      args: ['series', 'STOP', 'S1 E2', 'avod'],
      expected: [
        ['Video_Stop_Episode', 'Video', 'Stop_Episode', 'S1 E2'],
        ['AVOD_Stop_Episode', 'Video_AVOD', 'Stop_Episode', 'S1 E2'],
      ],
    },
    {
      name: 'the host spelling "NEXTEPISODE"',
      args: ['series', 'NEXTEPISODE', 'S1 E3', 'svod'],
      expected: [
        ['Video_Next_Episode', 'Video', 'Next_Episode', 'S1 E3'],
        ['SVOD_Next_Episode', 'Video_SVOD', 'Next_Episode', 'S1 E3'],
      ],
    },
    { name: 'next episode of a movie: unknown content type', args: ['movie', 'NEXT_EPISODE', 'X', 'svod'], expected: [[...UNKNOWN, 'X']] },
    { name: 'skip intro of a trailer: unknown content type', args: ['trailer', 'SKIP_INTRO', 'X', ''], expected: [[...UNKNOWN, 'X']] },
    { name: 'blanks are not trimmed from the content type', args: [' movie', 'PLAY', 'X', ''], expected: [[...UNKNOWN, 'X']] },
    { name: 'no content type at all', args: [undefined, 'FORWARD', 'X', undefined], expected: [[...UNKNOWN, 'X']] },
    { name: 'a lower-case code sends nothing', args: ['movie', 'play', 'X', 'svod'], expected: [] },
    { name: 'a code outside the catalogue sends nothing', args: ['movie', 'REWIND', 'X', 'svod'], expected: [] },
    { name: 'no code sends nothing', args: ['movie', undefined, 'X', 'svod'], expected: [] },
    {
      name: 'list add from a rail: live TV',
      args: ['livetv', 'ADD_TO_PLAYLIST', 'News 24', ''],
      expected: [['Add_to_MyPlaylist', 'Add_to_MyPlaylist', 'LiveTV', 'News 24']],
    },
    {
      name: 'list removal from the content page: a series is "Series"',
      args: ['episode', 'REMOVE_FROM_PLAYLIST_CONTENT_PAGE', 'Show', ''],
      expected: [['Remove_From_MyPlaylist', 'Remove_From_MyPlaylist', 'Series', 'Show']],
    },
    {
      name: 'continue-watching play of a movie',
      args: ['movie', 'PLAY_FROM_CONTINUE_WATCHING', 'Film', ''],
      expected: [['CW_Play_Movie', 'Continue watching', 'Play_Movie', 'Film']],
    },
    { name: 'share from the player accepts a trailer', args: ['trailer', 'SHARE', 'Teaser', ''], expected: [['Shared_From', 'Share', 'Shared_From', 'Teaser']] },
    { name: 'one minute watched', args: ['livetv', 'ONE_MIN', 'News', ''], expected: [['one_minute', 'one-minute', 'one-minute', 'News']] },
    {
      name: 'the language code "ENGLISH" carries the language left behind',
      args: [undefined, 'ENGLISH', undefined, undefined],
      expected: [['Change_Language', 'Change Language', 'Arabic', '']],
    },
    {
      name: 'the language code "ARABIC"',
      args: ['anything', 'ARABIC', '', ''],
      expected: [['Change_Language', 'Change Language', 'English', '']],
    },
    { name: 'sign-up by e-mail with an empty title', args: ['', 'SIGN_UP_EMAIL', '', ''], expected: [['Sign_up_Email', 'Signup', 'Email', '']] },
    {
      name: 'password change by mobile',
      args: ['', 'CHANGE_PASSWORD_MOBILE', 'x', ''],
      expected: [['Change_Password_Mobile', 'Change_Password', 'Button_Clicked', 'x']],
    },
    {
      name: 'watched duration of 3725 seconds: the label is the duration, the action the title',
      args: ['movie', 'VIDEO_DURATION', 'The Desert Road', '3725'],
      expected: [['Video_Duration', 'Video_Duration', 'The Desert Road', '01:02:05']],
    },
    {
      name: 'watched duration of 100 hours has three digits of hours',
      args: ['episode', 'VIDEO_DURATION', 'Long', '360000'],
      expected: [['Video_Duration', 'Video_Duration', 'Long', '100:00:00']],
    },
    { name: 'watched duration of a trailer: unknown content type', args: ['trailer', 'VIDEO_DURATION', 'T', '12'], expected: [[...UNKNOWN, 'T']] },
    { name: 'a watched duration that is not a number is dropped', args: ['movie', 'VIDEO_DURATION', 'T', 'SVOD'], expected: [] },
    { name: 'a negative watched duration is dropped', args: ['movie', 'VIDEO_DURATION', 'T', '-5'], expected: [] },
  ])('$name', ({ args, expected }) => {
    expect(() => eventsTrack(...args)).not.toThrow();
    // The whole list is compared, so a missing twin, an extra event or a swapped order fails the
    // case, and an empty list means that nothing was sent.
    expect(sentToFirebase()).toEqual(expected);
  });

  it('keeps the duration as the label only until the next call', () => {
    eventsTrack('movie', 'VIDEO_DURATION', 'Film', '65');
    // This call sets the title afresh from its argument; the duration call had overwritten it with
    // `00:01:05`, from 65 seconds as 1 minute and 5.
    eventsTrack('movie', 'ONE_MIN', 'Film', '');
    expect(sentToFirebase().map((event) => event[3])).toEqual(['00:01:05', 'Film']);
  });
});
