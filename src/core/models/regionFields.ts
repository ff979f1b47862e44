import { Field } from './fieldTable';

/**
 * A place down to the town, each level's name beside its code, as the gateway writes it on users,
 * machines, posts and records: spread into a record's field table where these members stand.
 */
export const townFields = {
  province: Field.text,
  provinceCode: Field.text,
  city: Field.text,
  cityCode: Field.text,
  county: Field.text,
  countyCode: Field.text,
  town: Field.text,
  townCode: Field.text,
};

/** A place down to the village. */
export const villageFields = {
  ...townFields,
  village: Field.text,
  villageCode: Field.text,
};
