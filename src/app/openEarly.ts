// Imported first by the entry, so it runs before the toolkit's code is read: the
// credential database takes its time to open on a phone, and the first frame waits for
// the session read that needs it.
import { appSecureStore } from '../core/secureStore';

appSecureStore();
