import { asString, type JsonMap } from '@/core/records/json';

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
