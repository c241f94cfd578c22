/*
 * Runs the shared engine checks against Firefox.
 */
import { checkEngine } from './checks';
import { firefox } from './firefox';

checkEngine(firefox);
