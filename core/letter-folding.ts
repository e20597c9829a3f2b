// The folding of accented and other variant Latin letters to plain ones, which the search
// and its word index use; it is no part of the entry script, since only the search asks.
//
// The folding table: each row gives the replacement (one or two ASCII
// letters) and the code points that fold to it, in hexadecimal, "-" for an inclusive
// range. Besides these rows every ASCII letter folds to itself, and each circled and
// fullwidth Latin letter to the plain letter of its case (added where the table is built).
// Characters that no row holds, among them the oe and ij ligatures, thorn and eth, stay.
export const foldingRows: readonly (readonly [string, string])[] = [
  [
    'A',
    '00C0-00C5 0100 0102 0104 01CD 01DE 01E0 01FA 0200 0202 0226 023A 1E00 1EA0 1EA2 1EA4 1EA6 1EA8 1EAA 1EAC 1EAE 1EB0 1EB2 1EB4 1EB6 2C6F',
  ],
  ['AA', 'A732'],
  ['AE', '00C6 01E2 01FC'],
  ['AO', 'A734'],
  ['AU', 'A736'],
  ['AV', 'A738 A73A'],
  ['AY', 'A73C'],
  ['B', '0181 0182 0243 1E02 1E04 1E06'],
  ['C', '00C7 0106 0108 010A 010C 0187 023B 1E08 A73E'],
  ['D', '010E 0110 0189-018B 1E0A 1E0C 1E0E 1E10 1E12 A779'],
  ['DZ', '01C4 01F1'],
  ['Dz', '01C5 01F2'],
  ['E', '00C8-00CB 0112 0114 0116 0118 011A 018E 0190 0204 0206 0228 1E14 1E16 1E18 1E1A 1E1C 1EB8 1EBA 1EBC 1EBE 1EC0 1EC2 1EC4 1EC6'],
  ['F', '0191 1E1E A77B'],
  ['G', '011C 011E 0120 0122 0193 01E4 01E6 01F4 1E20 A77D A77E A7A0'],
  ['H', '0124 0126 021E 1E22 1E24 1E26 1E28 1E2A 2C67 2C75 A78D'],
  ['I', '00CC-00CF 0128 012A 012C 012E 0130 0197 01CF 0208 020A 1E2C 1E2E 1EC8 1ECA'],
  ['J', '0134 0248'],
  ['K', '0136 0198 01E8 1E30 1E32 1E34 2C69 A740 A742 A744 A7A2'],
  ['L', '0139 013B 013D 013F 0141 023D 1E36 1E38 1E3A 1E3C 2C60 2C62 A746 A748 A780'],
  ['LJ', '01C7'],
  ['Lj', '01C8'],
  ['M', '019C 1E3E 1E40 1E42 2C6E'],
  ['N', '00D1 0143 0145 0147 019D 01F8 0220 1E44 1E46 1E48 1E4A A790 A7A4'],
  ['NJ', '01CA'],
  ['Nj', '01CB'],
  [
    'O',
    '00D2-00D6 00D8 014C 014E 0150 0186 019F 01A0 01D1 01EA 01EC 01FE 020C 020E 022A 022C 022E 0230 1E4C 1E4E 1E50 1E52 1ECC 1ECE 1ED0 1ED2 1ED4 1ED6 1ED8 1EDA 1EDC 1EDE 1EE0 1EE2 A74A A74C',
  ],
  ['OI', '01A2'],
  ['OO', 'A74E'],
  ['OU', '0222'],
  ['P', '01A4 1E54 1E56 2C63 A750 A752 A754'],
  ['Q', '024A A756 A758'],
  ['R', '0154 0156 0158 0210 0212 024C 1E58 1E5A 1E5C 1E5E 2C64 A75A A782 A7A6'],
  ['S', '015A 015C 015E 0160 0218 1E60 1E62 1E64 1E66 1E68 1E9E 2C7E A784 A7A8'],
  ['T', '0162 0164 0166 01AC 01AE 021A 023E 1E6A 1E6C 1E6E 1E70 A786'],
  ['TZ', 'A728'],
  [
    'U',
    '00D9-00DC 0168 016A 016C 016E 0170 0172 01AF 01D3 01D5 01D7 01D9 01DB 0214 0216 0244 1E72 1E74 1E76 1E78 1E7A 1EE4 1EE6 1EE8 1EEA 1EEC 1EEE 1EF0',
  ],
  ['V', '01B2 0245 1E7C 1E7E A75E'],
  ['VY', 'A760'],
  ['W', '0174 1E80 1E82 1E84 1E86 1E88 2C72'],
  ['X', '1E8A 1E8C'],
  ['Y', '00DD 0176 0178 01B3 0232 024E 1E8E 1EF2 1EF4 1EF6 1EF8 1EFE'],
  ['Z', '0179 017B 017D 01B5 0224 1E90 1E92 1E94 2C6B 2C7F A762'],
  [
    'a',
    '00E0-00E5 0101 0103 0105 01CE 01DF 01E1 01FB 0201 0203 0227 0250 1E01 1E9A 1EA1 1EA3 1EA5 1EA7 1EA9 1EAB 1EAD 1EAF 1EB1 1EB3 1EB5 1EB7 2C65',
  ],
  ['aa', 'A733'],
  ['ae', '00E6 01E3 01FD'],
  ['ao', 'A735'],
  ['au', 'A737'],
  ['av', 'A739 A73B'],
  ['ay', 'A73D'],
  ['b', '0180 0183 0253 1E03 1E05 1E07'],
  ['c', '00E7 0107 0109 010B 010D 0188 023C 1E09 2184 A73F'],
  ['d', '010F 0111 018C 0256 0257 1E0B 1E0D 1E0F 1E11 1E13 A77A'],
  ['dz', '01C6 01F3'],
  [
    'e',
    '00E8-00EB 0113 0115 0117 0119 011B 01DD 0205 0207 0229 0247 025B 1E15 1E17 1E19 1E1B 1E1D 1EB9 1EBB 1EBD 1EBF 1EC1 1EC3 1EC5 1EC7',
  ],
  ['f', '0192 1E1F A77C'],
  ['g', '011D 011F 0121 0123 01E5 01E7 01F5 0260 1D79 1E21 A77F A7A1'],
  ['h', '0125 0127 021F 0265 1E23 1E25 1E27 1E29 1E2B 1E96 2C68 2C76'],
  ['hv', '0195'],
  ['i', '00EC-00EF 0129 012B 012D 012F 0131 01D0 0209 020B 0268 1E2D 1E2F 1EC9 1ECB'],
  ['j', '0135 01F0 0249'],
  ['k', '0137 0199 01E9 1E31 1E33 1E35 2C6A A741 A743 A745 A7A3'],
  ['l', '013A 013C 013E 0140 0142 017F 019A 026B 1E37 1E39 1E3B 1E3D 2C61 A747 A749 A781'],
  ['lj', '01C9'],
  ['m', '026F 0271 1E3F 1E41 1E43'],
  ['n', '00F1 0144 0146 0148 0149 019E 01F9 0272 1E45 1E47 1E49 1E4B A791 A7A5'],
  ['nj', '01CC'],
  [
    'o',
    '00F2-00F6 00F8 014D 014F 0151 01A1 01D2 01EB 01ED 01FF 020D 020F 022B 022D 022F 0231 0254 0275 1E4D 1E4F 1E51 1E53 1ECD 1ECF 1ED1 1ED3 1ED5 1ED7 1ED9 1EDB 1EDD 1EDF 1EE1 1EE3 A74B A74D',
  ],
  ['oi', '01A3'],
  ['ou', '0223'],
  ['oo', 'A74F'],
  ['p', '01A5 1D7D 1E55 1E57 A751 A753 A755'],
  ['q', '024B A757 A759'],
  ['r', '0155 0157 0159 0211 0213 024D 027D 1E59 1E5B 1E5D 1E5F A75B A783 A7A7'],
  ['s', '00DF 015B 015D 015F 0161 0219 023F 1E61 1E63 1E65 1E67 1E69 1E9B A785 A7A9'],
  ['t', '0163 0165 0167 01AD 021B 0288 1E6B 1E6D 1E6F 1E71 1E97 2C66 A787'],
  ['tz', 'A729'],
  [
    'u',
    '00F9-00FC 0169 016B 016D 016F 0171 0173 01B0 01D4 01D6 01D8 01DA 01DC 0215 0217 0289 1E73 1E75 1E77 1E79 1E7B 1EE5 1EE7 1EE9 1EEB 1EED 1EEF 1EF1',
  ],
  ['v', '028B 028C 1E7D 1E7F A75F'],
  ['vy', 'A761'],
  ['w', '0175 1E81 1E83 1E85 1E87 1E89 1E98 2C73'],
  ['x', '1E8B 1E8D'],
  ['y', '00FD 00FF 0177 01B4 0233 024F 1E8F 1E99 1EF3 1EF5 1EF7 1EF9 1EFF'],
  ['z', '017A 017C 017E 01B6 0225 0240 1E91 1E93 1E95 2C6C A763'],
];

function buildFoldingTable(): Map<string, string> {
  const table = new Map<string, string>();
  for (const [replacement, codePoints] of foldingRows) {
    for (const item of codePoints.split(' ')) {
      const [first, last = first] = item.split('-').map((hex) => parseInt(hex, 16));
      for (let code = first; code <= last; code += 1) table.set(String.fromCodePoint(code), replacement);
    }
    if (replacement.length === 1) {
      const capital = replacement < 'a';
      const offset = replacement.toLowerCase().charCodeAt(0) - 97;
      table.set(replacement, replacement);
      table.set(String.fromCodePoint((capital ? 0x24b6 : 0x24d0) + offset), replacement);
      table.set(String.fromCodePoint((capital ? 0xff21 : 0xff41) + offset), replacement);
    }
  }
  return table;
}

export const foldingTable = buildFoldingTable();

export const LetterFolding = {
  /** Folds accented and other variant Latin letters to plain ones ("Matteüs" -> "Matteus"). */
  normalize(text: string): string {
    return text.replace(/[^\x00-\x7f]/gu, (character) => foldingTable.get(character) ?? character);
  },
};
