import { defineModule, get } from '../core/types.ts';

export interface GeoState {
  /** The text the lookup answers; tests set anything here, valid or not. */
  code: string;
}

export const geoModule = defineModule<GeoState>({
  name: 'geo',
  initialState: () => ({ code: 'SA' }),
  routes: [get('/geo/', (_req, state) => ({ text: state.code }))],
});
