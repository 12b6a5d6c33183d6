/*
 * Loading this module calls runCliOrExit once, with no arguments.
 */
import { runCliOrExit } from './server';

runCliOrExit();
