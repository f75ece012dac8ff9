// The SIM card's country code. A browser has no SIM.

export interface SimLayer {
  /** Two letters, e.g. "AE", or null when there is no SIM. */
  countryCode(): Promise<string | null>;
}

export function browserSim(): SimLayer {
  return { countryCode: async () => null };
}
