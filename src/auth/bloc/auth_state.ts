// The states the sign-in, sign-up, one-time-password and password holders share. Each holder's own
// screen adds the states it needs; every holder starts signed out.
import { ValueRecord } from '../../utils/value_record';

export abstract class AuthEvent {}

export class AuthState extends ValueRecord({ kind: 'UnAuthenticated' as string }) {}

export class UnAuthenticated extends AuthState {}
