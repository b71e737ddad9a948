/**
 * What a modal dialog receives from its opener: the context it was opened with and
 * the one way to close it with a result.
 */
export class ModalDialogParams<TContext = unknown, TResult = unknown> {
  constructor(
    readonly context: TContext,
    readonly closeCallback: (result?: TResult) => void,
  ) {}
}
