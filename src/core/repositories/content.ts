import type { ApiClient } from '@/core/api/client';
import { asMap, readList } from '@/core/records/json';
import { BusinessProfile, PublicSettings } from '@/core/records/account';
import { Category } from '@/core/records/catalogue';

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
    const answer = await this.api.apiPut('/admin/business-profile', BusinessProfile.toSaveJson(profile));
    return BusinessProfile.fromJson(asMap(answer));
  }
}
