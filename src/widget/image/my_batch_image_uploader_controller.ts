import { ValueNotifier } from '../../vexa/change_notifier';

/** The server paths of a batch uploader's pictures, owned by the form; it sends them joined with ",". */
export class MyBatchImageUploaderController extends ValueNotifier<readonly string[]> {
  constructor(paths: readonly string[] = []) {
    super(paths);
  }
}
