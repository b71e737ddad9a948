// Keys for the replies that send a collection as an object rather than an array.
export function slug(text) {
  return String(text)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The same entries keyed by the slug of their names, in the same order. */
export function keyedBySlug(entries, nameOf = (entry) => entry.name) {
  const keyed = {};
  for (const entry of entries) {
    let key = slug(nameOf(entry));
    while (key in keyed) key += '-x';
    keyed[key] = entry;
  }
  return keyed;
}
