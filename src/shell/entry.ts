import { registerRoot } from '../platform/registerRoot';
// The store is created, and starts its restore, as the scripts run: the restore then ends before
// the root's first render, and the restore gate shows the app in that very render rather than
// in another one, a task (and a frame of empty providers) later.
import '../store/store';
import { Root } from './Root';

registerRoot(Root);
