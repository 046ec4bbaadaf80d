/*
 * Hands the root component to the platform's registration when imported.
 */
import { registerRoot } from '../platform/register';
import { Root } from './Root';

registerRoot(Root);
