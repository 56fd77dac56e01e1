import { memoryLocalStore, replacePlatform } from '../platform';

// Unit tests never touch the device storage; each test that needs one builds its own.
replacePlatform({ storage: memoryLocalStore() });
