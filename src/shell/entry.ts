import { registerRoot } from '../platform/registerRoot';
import { Root } from './Root';

registerRoot(Root);
