// The table of chosen verses: for each of 189 chapters the one verse that readers know it by,
// best known first. The build checks that every verse exists in the chapters it indexes.
// prettier-ignore
export const chosenVerses: readonly string[] = [
  'JHN_3_16', 'JER_29_11', 'PHP_4_13', 'GEN_1_1', 'PRO_3_5', 'ROM_8_28', 'PSA_23_1', 'ISA_41_10',
  'MAT_28_19', 'ROM_12_2', 'JOS_1_9', 'EPH_2_8', 'GAL_5_22', 'ROM_3_23', 'HEB_11_1', '2TI_3_16',
  '1CO_13_4', 'MAT_6_33', 'ROM_6_23', 'ISA_40_31', 'JHN_14_6', 'ROM_5_8', '1JN_1_9', 'MAT_11_28',
  '2CO_5_17', 'PRO_22_6', 'HEB_12_2', 'ROM_10_9', 'JHN_1_1', 'MAT_5_16', 'PSA_46_10', '1PE_5_7',
  'ISA_53_5', 'ACT_1_8', 'JAS_1_2', 'HEB_13_5', 'PSA_119_105', 'ROM_15_13', 'GAL_2_20', 'DEU_31_6',
  'MIC_6_8', 'LAM_3_22', 'JHN_16_33', '2CH_7_14', 'PSA_27_1', 'ACT_2_38', 'MRK_16_15', '1TH_5_16',
  'COL_3_23', 'PSA_37_4', 'PRO_18_10', 'JHN_10_10', 'MAT_22_37', 'EPH_6_10', 'JHN_11_25', 'ISA_9_6',
  'LUK_2_11', 'MAT_7_7', '1CO_10_13', '2PE_3_9', 'PSA_91_1', 'ROM_1_16', 'HEB_4_12', 'JAS_4_7',
  'EPH_4_32', 'PSA_139_14', '1JN_4_19', 'MAT_4_4', 'JHN_15_13', 'ECC_3_1', 'ISA_26_3', 'EXO_20_3',
  'GEN_2_24', 'PSA_34_8', 'PSA_121_1', '2TI_1_7', 'NUM_6_24', 'MAL_3_10', 'LUK_1_37', 'JHN_8_32',
  'JHN_13_34', 'ACT_4_12', 'ACT_16_31', 'ROM_13_8', '1CO_15_58', '2CO_12_9', 'GAL_6_9', 'EPH_3_20',
  'PHP_1_6', 'COL_1_16', '1TH_4_16', '2TH_3_3', '1TI_4_12', 'TIT_2_11', 'HEB_10_24', 'JAS_5_16',
  '1PE_2_9', '1JN_3_1', 'REV_3_20', 'REV_21_4', 'PSA_1_1', 'PSA_16_11', 'PSA_19_14', 'PSA_51_10',
  'PSA_103_12', 'PSA_118_24', 'PSA_145_18', 'PRO_16_3', 'PRO_4_23', 'PRO_31_30', 'ISA_43_2', 'ISA_55_8',
  'ISA_12_2', 'JER_33_3', 'JER_17_7', 'EZK_36_26', 'DAN_3_17', 'HOS_6_6', 'JOL_2_13', 'AMO_5_24',
  'OBA_1_15', 'JON_2_9', 'NAM_1_7', 'HAB_3_19', 'ZEP_3_17', 'HAG_2_9', 'ZEC_4_6', 'MAT_1_21',
  'MAT_16_24', 'MAT_18_20', 'MAT_19_26', 'MAT_24_35', 'MRK_10_45', 'MRK_12_31', 'LUK_6_31', 'LUK_19_10',
  'JHN_4_24', 'JHN_6_35', 'JHN_17_17', 'ACT_17_28', 'ACT_20_35', 'ROM_14_8', '1CO_2_9', '1CO_16_14',
  '1CO_6_19', '2CO_4_18', 'GAL_3_28', 'EPH_1_7', 'PHP_2_3', 'PHP_3_14', 'COL_2_6', 'HEB_1_3',
  'JAS_2_17', '1PE_3_15', '2PE_1_3', '1JN_5_14', '2JN_1_6', '3JN_1_2', 'JUD_1_24', 'PHM_1_6',
  'REV_22_13', 'REV_1_8', 'GEN_12_2', 'GEN_50_20', 'EXO_14_14', 'LEV_19_18', 'DEU_6_5', 'JOS_24_15',
  'JDG_6_12', 'RUT_1_16', '1SA_16_7', '2SA_22_31', '1KI_19_12', '2KI_6_16', '1CH_16_34', 'EZR_7_10',
  'NEH_8_10', 'EST_4_14', 'JOB_19_25', 'SNG_8_7', 'PSA_90_12', 'PSA_100_4', 'PSA_150_6', 'LUK_10_27',
  'MAT_9_37', 'ISA_6_8', 'ECC_12_13', 'PRO_1_7', 'PSA_4_8',
];

const chapterOf = (verse: string) => verse.slice(0, verse.lastIndexOf('_'));

/**
 * Chapter code to its chosen verse, in the order of the list, for the chapters the edition holds.
 * A chosen verse that its chapter lacks is a fault of the text or of the list, never skipped.
 */
export function topVerseTable(verses: ReadonlySet<string>): Record<string, string> {
  const chapters = new Set([...verses].map(chapterOf));
  const chosen = chosenVerses.filter((verse) => chapters.has(chapterOf(verse)));
  const missing = chosen.filter((verse) => !verses.has(verse));
  if (missing.length) throw new Error(`Chosen verses missing from their chapters: ${missing.join(', ')}`);
  return Object.fromEntries(chosen.map((verse) => [chapterOf(verse), verse]));
}
