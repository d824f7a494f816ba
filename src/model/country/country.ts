import { z } from 'zod';
import { readRecord } from '../common/record_format_error';

/** One entry of the bundled country list: the phone form's dial codes and the geolocation's country codes. */
export interface Country {
  readonly name: string;
  /** "+" and the digits, as the country picker writes dial codes: "+82". */
  readonly dialCode: string;
  /** The ISO country code, the form the IP-geolocation service answers: "KR". */
  readonly code: string;
  readonly emoji: string;
}

const schema = z
  .object({ name: z.string(), dial_code: z.string(), code: z.string(), emoji: z.string() })
  .transform((json): Country => ({ name: json.name, dialCode: json.dial_code, code: json.code, emoji: json.emoji }));

export const Country = {
  fromJson: (json: unknown): Country => readRecord('Country', schema, json),
  toJson: (country: Country): Record<string, string> => ({
    name: country.name,
    dial_code: country.dialCode,
    code: country.code,
    emoji: country.emoji,
  }),
  /** The whole list; an entry that does not fit fails the reading. */
  listFromJson: (json: unknown): Country[] => readRecord('List<Country>', z.array(schema), json),
};
