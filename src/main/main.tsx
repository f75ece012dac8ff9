/*
 * Starts the app by running the start sequence with the object graph's builder.
 */
import { bootstrap } from './bootstrap/bootstrap';
import { appBuilder } from './object_graph';

export function main(): Promise<void> {
  return bootstrap(appBuilder);
}
