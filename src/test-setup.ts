import { registerIcons } from './app/icons';
import { environment } from './environments/environment';

// Test runs stay quiet; the logging tests switch it on themselves.
environment.loggingEnabled = false;
registerIcons();
