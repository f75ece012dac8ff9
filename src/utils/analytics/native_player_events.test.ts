/*
 * Sends event texts through the player double's `events` stream and compares the `logEvent` calls
 * that reach the Firebase double. A text thus passes the subscription, `EventDataModel` and the
 * catalogue before anything is asserted, and a dropped text shows only as a missing call.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../platform/test_doubles';
import { EventDataModel } from './event_data_model';
import { listenNativePlayerEvents } from './native_player_events';

function firebaseNames(): unknown[] {
  return testPlatform().doubles.firebase.calls('logEvent').map(([name]) => name);
}

/**
 * Values are `unknown` so that a test can send one that is not a text, which `fromJsonString`
 * refuses.
 */
const event = (data: Record<string, unknown>): string => JSON.stringify({ eventName: 'x', data });

describe('native player events', () => {
  it('take the catalogue road while subscribed; unreadable ones are dropped and the next is handled', () => {
    const { doubles } = testPlatform();
    const stop = listenNativePlayerEvents(testPlatform().layers.player);
    doubles.player.emit('events', event({ contentType: 'trailer', actionType: 'PAUSE', title: 'Teaser', SVODorAVOD: 'SVOD' }));
    doubles.player.emit('events', 'not json');
    doubles.player.emit('events', event({ contentType: 'movie', actionType: 'PLAY', SVODorAVOD: 1 }));
    doubles.player.emit('events', JSON.stringify({ data: { actionType: 'PLAY', contentType: 'movie' } }));
    doubles.player.emit('events', JSON.stringify({ eventName: 'x', data: ['PLAY'] }));
    // This one is readable but has no `actionType`, so it reaches `eventsTrack` and still leads to
    // no Firebase call.
    doubles.player.emit('events', event({ contentType: 'movie', title: 'No code' }));
    // Handled after four unreadable texts, which shows that a failed read does not end the
    // subscription.
    doubles.player.emit('events', event({ contentType: 'trailer', actionType: 'STOP', title: 'Teaser' }));
    stop();
    doubles.player.emit('events', event({ contentType: 'trailer', actionType: 'PLAY', title: 'Teaser' }));
    expect(firebaseNames()).toEqual(['Trailer_Pause', 'Trailer_Stop']);
  });

  it('read the watched seconds of VIDEO_DURATION from "SVODorAVOD"', () => {
    const { doubles } = testPlatform();
    listenNativePlayerEvents(testPlatform().layers.player);
    doubles.player.emit('events', event({ contentType: 'episode', actionType: 'VIDEO_DURATION', title: 'حلقة 1', SVODorAVOD: '59' }));
    // The 59 seconds become the label 00:00:59, while the title travels as `Action`.
    expect(doubles.firebase.calls('logEvent')).toEqual([['Video_Duration', { Category: 'Video_Duration', Label: '00:00:59', Action: 'حلقة 1' }]]);
  });

  it('have a diagnostic text form', () => {
    const model = EventDataModel.fromJsonString(event({ actionType: 'PLAY', title: 'T' }));
    expect(String(model)).toBe('EventDataModel{eventName: x, data: {actionType: PLAY, title: T}}');
  });
});
