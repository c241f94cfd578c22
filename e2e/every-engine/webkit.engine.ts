import { checkEngine } from './checks';
import { webkit } from './webkit';

checkEngine(webkit);
