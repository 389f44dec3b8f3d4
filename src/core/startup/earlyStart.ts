// Imported first by the entry, so that these requests leave before the rest of the bundle runs.
import { sendEarlyRequests } from './earlyRequests';

sendEarlyRequests();
