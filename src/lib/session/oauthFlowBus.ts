import { createStore, type StoreApi } from 'zustand/vanilla';

/** A published outcome of a redirect sign-in. */
export class OAuthFlowResult {
  private constructor(
    readonly success: boolean,
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  static success(message: string): OAuthFlowResult {
    return new OAuthFlowResult(true, message);
  }

  static failure(message: string): OAuthFlowResult {
    return new OAuthFlowResult(false, message);
  }

  toString(): string {
    return `OAuthFlowResult.${this.success ? 'success' : 'failure'}(${this.message})`;
  }
}

/** One-slot mailbox from the shell, which finishes an OAuth return, to the login screen. */
export class OAuthFlowBus {
  private static _instance: OAuthFlowBus | null = null;

  static get instance(): OAuthFlowBus {
    if (!OAuthFlowBus._instance) OAuthFlowBus._instance = new OAuthFlowBus();
    return OAuthFlowBus._instance;
  }

  readonly store: StoreApi<{ readonly result: OAuthFlowResult | null }> = createStore<{
    readonly result: OAuthFlowResult | null;
  }>()(() => ({ result: null }));

  get result(): OAuthFlowResult | null {
    return this.store.getState().result;
  }

  subscribe(listener: () => void): () => void {
    return this.store.subscribe(() => listener());
  }

  reportSuccess(): void {
    this.set(OAuthFlowResult.success('Đăng nhập thành công.'));
  }

  reportFailure(message: string): void {
    this.set(OAuthFlowResult.failure(message));
  }

  consume(): void {
    this.set(null);
  }

  // Every report notifies, also one equal to the slot's content: each is a new outcome.
  private set(value: OAuthFlowResult | null): void {
    this.store.setState({ result: value }, true);
  }
}
