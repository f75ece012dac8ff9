import { installGuardedZone } from './main/guarded_zone';

// The zone's handlers go in before any other module of the app runs.
installGuardedZone(window);

void import('./main/main').then(({ main }) => main());
