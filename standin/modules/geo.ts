import { defineModule, get } from '../core/types.ts';

export interface GeoState {
  /** The text the lookup answers; tests set anything here, valid or not. */
  code: string;
  /** Answer 503 instead, as a lookup service that is down. */
  fail: boolean;
}

export const geoModule = defineModule<GeoState>({
  name: 'geo',
  initialState: () => ({ code: 'SA', fail: false }),
  routes: [get('/geo/', (_req, state) => (state.fail ? { status: 503, text: 'unavailable' } : { text: state.code }))],
});
