// A state holder whose methods change the state directly.
import { BlocBase } from './bloc_base';

export abstract class Cubit<State> extends BlocBase<State> {}
