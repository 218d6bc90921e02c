/*
 * Runs the upload body in the worker through the platform's runner.
 */
import { runWorkerBody } from '../../platform/background_worker';
import { _doUploadPost } from './upload_worker_body';

runWorkerBody(_doUploadPost);
