// The app-wide data model: what the viewer's sign-in, country, last playback and consent choice mean
// for components anywhere in the tree. It is a change notifier, not a state holder: every operation
// notifies, also when nothing changed, because listeners such as the bottom frame rebuild on the
// notification itself (a consent choice changes no field here and must still be seen).
import { createContext, createElement, useCallback, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { debugLog } from '../../utils/debug_log';

export type DataModelListener = () => void;

/** `userValue` after a sign-out; the menu tab shows no viewer name while it holds this. */
export const LOGGED_OUT_USER_VALUE = 'Logout';

export class DataModel {
  private _userValue = '';
  private _geoLocationEnabled = '';
  private _lastwatchPosition = 0;
  private _totalDuration = 0;
  private _contentKey = 0;
  private _listeners: DataModelListener[] = [];
  private _notifications = 0;

  /** The signed-in viewer's name, e-mail address or mobile number; "Logout" after a sign-out. */
  get userValue(): string {
    return this._userValue;
  }

  /** The viewer's two-letter country code; empty until the splash's look-up or the profile sets it. */
  get geoLocationEnabled(): string {
    return this._geoLocationEnabled;
  }

  /** Watch position of the title last returned from the native player. */
  get lastwatchPosition(): number {
    return this._lastwatchPosition;
  }

  /** Total duration of that title; above 0 means it can be resumed. */
  get totalDuration(): number {
    return this._totalDuration;
  }

  /** Key of that title. */
  get contentKey(): number {
    return this._contentKey;
  }

  /** How many notifications have been sent; changes with every one, so it can serve as a snapshot. */
  get notifications(): number {
    return this._notifications;
  }

  /**
   * Adds a listener, called once per notification in the order of subscription, and gives back
   * the function that removes it again.
   */
  addListener(listener: DataModelListener): () => void {
    this._listeners = [...this._listeners, listener];
    return () => this.removeListener(listener);
  }

  removeListener(listener: DataModelListener): void {
    const at = this._listeners.indexOf(listener);
    if (at !== -1) this._listeners = [...this._listeners.slice(0, at), ...this._listeners.slice(at + 1)];
  }

  updateValue(value: string): void {
    this._userValue = value;
    this.notifyListeners();
  }

  updateGeoLocation(countryCode: string): void {
    this._geoLocationEnabled = countryCode;
    this.notifyListeners();
  }

  updatelastwatchPosition(position: number, duration: number, key: number): void {
    this._lastwatchPosition = position;
    this._totalDuration = duration;
    this._contentKey = key;
    debugLog(`_lastwatchPosition   ${position}     _totalDuration   ${duration}     _contentKey   ${key}`);
    this.notifyListeners();
  }

  /** The consent choice lives in the saved consent record; this only tells the listeners. */
  updateGDPR(): void {
    this.notifyListeners();
  }

  private notifyListeners(): void {
    this._notifications += 1;
    // A listener added during this round waits for the next one; one removed is not called.
    const round = this._listeners;
    for (const listener of round) {
      if (this._listeners.includes(listener)) listener();
    }
  }
}

/** Creates the model at its first read, so a tree that never reads it never builds one. */
class LazyDataModel {
  private model: DataModel | undefined;

  constructor(private readonly create: () => DataModel) {}

  get(): DataModel {
    this.model ??= this.create();
    return this.model;
  }
}

const DataModelContext = createContext<LazyDataModel | null>(null);

export interface DataModelProviderProps {
  /** Builds the one model of this provider; tests hand in a model they keep. */
  readonly create?: () => DataModel;
  readonly children?: ReactNode;
}

/** Provides one `DataModel` to everything below, created at its first read. */
export function DataModelProvider({ create, children }: DataModelProviderProps) {
  const [lazy] = useState(() => new LazyDataModel(create ?? (() => new DataModel())));
  return createElement(DataModelContext, { value: lazy }, children);
}

const ignoreNotifications = () => () => {};
const noSnapshot = () => 0;

export interface UseDataModelOptions {
  /**
   * False for a component that only writes to the model (or reads it once) and must not rebuild
   * on its notifications. Default true.
   */
  readonly listen?: boolean;
}

/**
 * The app-wide `DataModel`. By default the calling component renders again on every
 * notification, also when no field changed. Throws outside a `DataModelProvider`.
 */
export function useDataModel(options: UseDataModelOptions = {}): DataModel {
  const lazy = useContext(DataModelContext);
  if (!lazy) throw new Error('No DataModel in scope: render this component inside a DataModelProvider.');
  const model = lazy.get();
  const listen = options.listen ?? true;
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  const snapshot = useCallback(() => model.notifications, [model]);
  useSyncExternalStore(listen ? subscribe : ignoreNotifications, listen ? snapshot : noSnapshot);
  return model;
}
