import type { ApiClient } from '@tarvo/shared/api/api-client';
import { offerFromJson, type Offer } from '@tarvo/shared/models/offer';
import { readEach } from '@tarvo/shared/models/read';

/** The shop's running offers. Which of them a cart gets, the server decides at checkout. */
export class OffersService {
  constructor(private readonly api: ApiClient) {}

  /** The offers in server order; one unreadable element fails the whole list. */
  async list(): Promise<readonly Offer[]> {
    return readEach(await this.api.getList('/offers'), 'offers', offerFromJson);
  }
}
