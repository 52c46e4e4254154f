import { asInt, asMap, asString, asTextList, type JsonMap } from '@/core/records/json';

/** What a member reported: a listing or another member. */
export interface UserReport {
  readonly id: number;
  /** "listing" or "member". */
  readonly kind: string;
  readonly targetId: number;
  readonly reason: string;
  readonly createdAt: string;
}

export const UserReport = {
  fromJson(json: JsonMap): UserReport {
    return {
      id: asInt(json.id),
      kind: asString(json.kind),
      targetId: asInt(json.target_id),
      reason: asString(json.reason),
      createdAt: asString(json.created_at),
    };
  },
};

/** An admin or moderator account as the team list shows it. */
export interface StaffAccount {
  readonly username: string;
  readonly fullName: string;
  readonly email: string;
  readonly role: string;
  readonly twofa: boolean;
}

export const StaffAccount = {
  fromJson(json: JsonMap): StaffAccount {
    return {
      username: asString(json.username),
      fullName: asString(json.full_name),
      email: asString(json.email),
      role: asString(json.role),
      twofa: json.twofa === true,
    };
  },
};

/** Every staff section in the backend's order, and those the moderator role holds. */
export interface RolePermissions {
  readonly sections: readonly string[];
  readonly moderatorSections: readonly string[];
}

export const RolePermissions = {
  fromJson(json: JsonMap): RolePermissions {
    return {
      sections: asTextList(json, 'sections'),
      moderatorSections: asTextList(asMap(json.roles), 'moderator'),
    };
  },
};

/** A notification template and the channels it goes out on. */
export interface MessageTemplate {
  readonly code: string;
  readonly title: string;
  readonly body: string;
  readonly push: boolean;
  readonly whatsapp: boolean;
  readonly email: boolean;
}

export const MessageTemplate = {
  fromJson(json: JsonMap): MessageTemplate {
    return {
      code: asString(json.code),
      title: asString(json.title),
      body: asString(json.body),
      // A channel is on unless the answer switches it off outright.
      push: json.push !== false,
      whatsapp: json.whatsapp !== false,
      email: json.email !== false,
    };
  },
};

/** The marketplace's fee, timer and limit settings as the backend answered them. */
export interface FeeRules {
  readonly raw: JsonMap;
}

export interface NewStaffAccount {
  readonly full_name: string;
  readonly username: string;
  readonly email: string;
  readonly password: string;
  readonly role: string;
}
