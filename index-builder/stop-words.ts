// Words the index leaves out, compared with the lower-cased written form of a word before folding,
// so a stressed form such as "dát" or "nóg" is indexed all the same.
// The list is shipped as it has always been kept: eight words stand in it twice
// (dan, dit, ook, jullie, hij, als, toen, maar). Only the set of distinct words counts.
// prettier-ignore
export const stopWordList: readonly string[] = [
  'aan', 'als', 'ben', 'bij', 'dan', 'dat', 'die', 'dit', 'doe', 'dus',
  'een', 'had', 'heb', 'hem', 'hen', 'het', 'hij', 'hoe', 'hun', 'jij',
  'jou', 'kan', 'kon', 'mee', 'met', 'mij', 'net', 'nog', 'ons', 'ook',
  'toe', 'tot', 'uit', 'van', 'was', 'wat', 'wel', 'wie', 'wij', 'wil',
  'zal', 'zeg', 'zei', 'zij', 'zou', 'zul',
  'alle', 'bent', 'daar', 'deed', 'deze', 'doen', 'door', 'gaan', 'gaat', 'geen',
  'ging', 'hebt', 'heel', 'hele', 'hier', 'iets', 'kwam', 'laat', 'liet', 'maar',
  'meer', 'mijn', 'moet', 'naar', 'niet', 'onze', 'over', 'toch', 'toen', 'voor',
  'waar', 'want', 'werd', 'zich', 'zien', 'zijn',
  'heeft', 'maken', 'omdat', 'tegen', 'waren', 'wordt', 'zoals', 'zodat',
  'daarna', 'daarom', 'ervoor', 'gingen', 'hadden', 'hebben', 'jullie', 'kunnen', 'kwamen', 'verder',
  'worden', 'zullen',
  'dan', 'dit', 'ook', 'jullie', 'hij', 'als', 'toen', 'maar',
];

export const stopWords: ReadonlySet<string> = new Set(stopWordList);
