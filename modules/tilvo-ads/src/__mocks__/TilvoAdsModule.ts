// The native module in tests: its calls are recorded, and tests send its reports with emit().
import { EventEmitter } from 'expo';

const TilvoAdsModule = Object.assign(new EventEmitter(), {
  initialize: jest.fn(() => Promise.resolve()),
  load: jest.fn(() => Promise.resolve()),
  present: jest.fn(() => Promise.resolve()),
});

export default TilvoAdsModule;
