// The session stream of the history page; the page provides it and no view reads it yet.

import { GenericBloc } from './generic-bloc';

export class WorkoutsBloc extends GenericBloc {}
