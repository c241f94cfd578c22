import { firefox } from './bidi';
import { checkEngine } from './checks';

checkEngine(firefox);
