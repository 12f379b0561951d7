import { ChangeNotifier } from './changeNotifier';

/** The first of the provided holders; it holds nothing. */
export class BaseBloc extends ChangeNotifier {}
