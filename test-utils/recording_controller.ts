import { Controller } from '../src/utils/state/controller';

/** A controller that notes each run of its start and close hooks, in order. */
export class RecordingController extends Controller {
  readonly events: string[] = [];

  protected override onInit(): void {
    this.events.push('init');
    super.onInit();
  }

  protected override onClose(): void {
    this.events.push('close');
    super.onClose();
  }
}
