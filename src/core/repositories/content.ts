/*
 * Turns calls about shop content into REST requests on the injected client and the answers into
 * typed records. Single objects pass through asMap and then a fromJson, lists through readList
 * with one reader per item. The class keeps no cache, so each fetch sends a request, and a
 * rejected request reaches the caller because nothing here catches it.
 */
import type { ApiClient } from '@/core/api/client';
import { asMap, readList, type JsonMap } from '@/core/records/json';
import { BusinessProfile, PublicSettings } from '@/core/records/account';
import { Category } from '@/core/records/catalogue';
import { HelpPage } from './helpPages';
import { MessageTemplate, type FeeRules } from './staffConsole';

/** Public settings, categories and the business profile. */
export class ContentRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchPublicSettings(): Promise<PublicSettings> {
    return PublicSettings.fromJson(asMap(await this.api.apiGet('/settings')));
  }

  async fetchCategories(): Promise<Category[]> {
    return readList(await this.api.apiGet('/categories'), Category.fromJson);
  }

  async fetchBusinessProfile(): Promise<BusinessProfile> {
    return BusinessProfile.fromJson(asMap(await this.api.apiGet('/business-profile')));
  }

  async saveBusinessProfile(profile: BusinessProfile): Promise<BusinessProfile> {
    // toSaveJson shapes what is sent, but the returned profile is read from the answer, so callers
    // should show that one and not their argument.
    const answer = await this.api.apiPut('/admin/business-profile', BusinessProfile.toSaveJson(profile));
    return BusinessProfile.fromJson(asMap(answer));
  }

  /** Every page in the store's order. */
  async fetchHelpPages(): Promise<HelpPage[]> {
    return readList(await this.api.apiGet('/pages'), HelpPage.fromJson);
  }

  /**
   * Encoding keeps the slug inside one path segment: "a/b" is sent as "a%2Fb".
   */
  async saveHelpPage(slug: string, title: string, body: string): Promise<void> {
    await this.api.apiPut(`/admin/pages/${encodeURIComponent(slug)}`, { title, body });
  }

  async fetchMessageTemplates(): Promise<MessageTemplate[]> {
    return readList(await this.api.apiGet('/admin/templates'), MessageTemplate.fromJson);
  }

  /**
   * The three flags are positional booleans, so swapping two still compiles; keep the order email,
   * push, whatsapp.
   */
  async saveMessageTemplate(
    code: string,
    body: string,
    email: boolean,
    push: boolean,
    whatsapp: boolean,
  ): Promise<void> {
    await this.api.apiPut(`/admin/templates/${encodeURIComponent(code)}`, { body, push, whatsapp, email });
  }

  async fetchFeeRules(): Promise<FeeRules> {
    return { raw: asMap(await this.api.apiGet('/admin/settings')) };
  }

  async saveFeeRules(body: JsonMap): Promise<FeeRules> {
    return { raw: asMap(await this.api.apiPut('/admin/settings', body)) };
  }
}
