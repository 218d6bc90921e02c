import { BaseChangeNotifier } from '../../../base/notifier/base_change_notifier';

/** The notifier of the main page; one per process, never disposed. */
export class MainNotifier extends BaseChangeNotifier {}

let instance: MainNotifier | undefined;

/** The process-wide main notifier, built on first use. */
export function mainNotifier(): MainNotifier {
  instance ??= new MainNotifier();
  return instance;
}
