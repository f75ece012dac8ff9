import { ValueRecord } from '../../utils/value_record';

/** The permission step's progress; two states of the same kind are equal. */
export abstract class ConfigState extends ValueRecord({}) {}

/** The holder has just been created. */
export class ConfigInitial extends ConfigState {}

/** The permission check has begun. */
export class OnPermissionsCheck extends ConfigState {}

/** The permission step is over, whatever the viewer answered: the screen moves on. */
export class OnPermissionsGranted extends ConfigState {}
