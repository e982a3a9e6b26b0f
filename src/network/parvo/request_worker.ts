/** The request worker's entry: requests whose replies are too long to receive on the page's thread. */
import { serveRequests, type RequestPort } from './off_thread_requests';

serveRequests(self as unknown as RequestPort);
