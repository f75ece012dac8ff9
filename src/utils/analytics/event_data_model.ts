// One event of the native player as the host sends it: a JSON object with the host's name for the
// event and a map of texts.

export class EventDataModel {
  constructor(
    /** The host's name for the event; the app does not use it. */
    readonly eventName: string,
    /** "contentType", "actionType", "title" and "SVODorAVOD", all texts. */
    readonly data: Readonly<Record<string, string>>,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads one event text. Throws unless the top level is an object, "eventName" is a text and
   * "data" is an object whose values are all texts.
   */
  static fromJsonString(text: string): EventDataModel {
    const json: unknown = JSON.parse(text);
    if (!isObject(json)) throw new TypeError('A player event is not a JSON object.');
    const { eventName, data } = json;
    if (typeof eventName !== 'string') throw new TypeError('A player event has no text "eventName".');
    if (!isObject(data)) throw new TypeError('A player event has no "data" object.');
    const values: Record<string, string> = {};
    for (const [key, value] of Object.entries(data)) {
      if (typeof value !== 'string') throw new TypeError(`The player event value "${key}" is not a text.`);
      values[key] = value;
    }
    return new EventDataModel(eventName, Object.freeze(values));
  }

  toString(): string {
    const entries = Object.entries(this.data).map(([key, value]) => `${key}: ${value}`);
    return `EventDataModel{eventName: ${this.eventName}, data: {${entries.join(', ')}}}`;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
