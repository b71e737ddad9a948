/**
 * The attribution notice the game's community licence asks of every product made
 * under it: what the app was made under, how it uses the material, and whose marks
 * the names and logos are.
 */
export const LICENCE_TEXT: readonly string[] = [
  'Tarnwick is made under the Ashfell Community Licence. It contains game material from the Ashfell RPG (rules, terms and names) that belongs to the publisher of the Ashfell RPG and remains theirs.',
  'Tarnwick uses that material only in the ways the Ashfell Community Licence permits. Nothing in this app claims any right in the material, and nothing in it disputes the rights the publisher holds.',
  'Ashfell, the Ashfell RPG, the Ashfell Community Licence, the name of the publisher of the Ashfell RPG, and the logos of each are trademarks of that publisher. They appear here only to say which game Tarnwick is for; they do not mean that the publisher made, checked or supports this app.',
];
