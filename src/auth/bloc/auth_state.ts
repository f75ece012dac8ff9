// The states the sign-in, sign-up, one-time-password and password holders share. Each holder's own
// screen adds the states it needs; every holder starts signed out. Each kind of state is its own
// class over one field-less record, so two states of the same kind are equal and a screen tells
// them apart with `instanceof`.
import { ValueRecord } from '../../utils/value_record';

export abstract class AuthEvent {}

export abstract class AuthState extends ValueRecord({}) {}

export class UnAuthenticated extends AuthState {}
