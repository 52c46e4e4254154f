import type { ApiClient } from '@/core/api/client';
import { apiClient } from '@/core/api/instance';
import { asString, readList, type JsonMap } from '@/core/records/json';

/** A help page members read in the help centre; staff edit its texts. */
export interface HelpPage {
  readonly slug: string;
  readonly title: string;
  readonly body: string;
}

export const HelpPage = {
  fromJson(json: JsonMap): HelpPage {
    return { slug: asString(json.slug), title: asString(json.title), body: asString(json.body) };
  },
};

/** The help pages, read by the help centre and written by the staff editor. */
export class HelpPagesRepository {
  constructor(private readonly api: ApiClient) {}

  /** Every page in the store's order. */
  async fetchHelpPages(): Promise<HelpPage[]> {
    return readList(await this.api.apiGet('/pages'), HelpPage.fromJson);
  }

  async saveHelpPage(slug: string, title: string, body: string): Promise<void> {
    await this.api.apiPut(`/admin/pages/${encodeURIComponent(slug)}`, { title, body });
  }
}

export const helpPagesRepository = new HelpPagesRepository(apiClient);
