// Placeholder until the account feature lands; replaced wholesale.
import { Observable } from '../../app/observable';
import type { ApiService } from '../../data/api';
import type { DocumentStore } from '../../platform/boxes/types';
import type { SecureStore } from '../../platform/secureStore/types';

export interface AccountServiceDeps {
  api: ApiService;
  secureStore: SecureStore;
  documentStore: DocumentStore;
  now?: () => Date;
}

export class AccountService extends Observable {
  isInitializing = true;
  token: string | null = null;
  constructor(readonly deps: AccountServiceDeps) {
    super();
  }
  get isLoggedIn(): boolean {
    return this.token !== null;
  }
}
