import { chromium } from './bidi';
import { checkEngine } from './checks';

checkEngine(chromium);
