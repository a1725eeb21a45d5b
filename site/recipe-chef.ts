// The site's chef without a language model: it reads the question for what it asks about
// (substitutes, quantities, timing, keeping, failures, the method) and answers from the recipe's
// own ingredients, steps and times, with the light formatting the app lays out (**bold**, "- "
// bullets, numbered lines).
import { minutes } from '../src/lib/format';
import { findDurations, fmtDuration } from '../src/lib/recipes/durations';
import { scaleIngredient } from '../src/lib/recipes/scale-ingredient';

import { foldTurkish } from './turkish-case';

/**
 * Zero in a number and an empty text mean "not given"; the answers leave such facts out instead of
 * printing them.
 */
export type ChefRecipe = {
  title: string;
  servings: number;
  difficulty: string;
  prep_minutes: number;
  cook_minutes: number;
  rest_minutes: number;
  ingredients: string[];
  steps: string[];
  tips: string;
};

// Every Turkish i (İ, I, ı, i) reads "i", whatever the keyboard did.
const fold = foldTurkish;

/**
 * Folding comes before the match because the pattern knows lower-case letters only. Punctuation
 * splits words, so "1,5" yields "1" and "5"; a text without a word gives an empty list.
 */
const words = (text: string) => fold(text).match(/[a-zçğöşü0-9]+/g) ?? [];

// A word of the question names a key when it is the key with at most a short suffix
// ("şekeri", "unu"), so "un" is not found in "unutmayın".
function names(word: string, key: string): boolean {
  // "şekeri" is one letter longer than "şeker" and passes; "unutmayın" is seven longer than "un"
  // and does not.
  return word.startsWith(key) && word.length - key.length <= 3;
}

/**
 * Looks for the key's words side by side and in order. Only the last may carry a suffix, so
 * "kabartma tozunu" names "kabartma tozu". The length check keeps the window inside the question;
 * past its end `names` would be handed undefined.
 */
function mentions(question: string, key: string): boolean {
  const keyWords = words(key);
  const asked = words(question);
  return asked.some(
    (_, i) =>
      i + keyWords.length <= asked.length &&
      keyWords.every((k, j) =>
        j === keyWords.length - 1 ? names(asked[i + j], k) : asked[i + j] === k,
      ),
  );
}

/**
 * Looser than `mentions`: a stem counts anywhere, even inside a word, which suits verb stems such
 * as "çırp". A stem written with a leading space, like " kat", has to begin a word.
 */
const has = (question: string, ...stems: string[]) => {
  const folded = fold(question);
  return stems.some((stem) => folded.includes(fold(stem)));
};

const bullets = (lines: string[]) => lines.map((line) => `- ${line}`).join('\n');

function linesWith(recipe: ChefRecipe, key: string): string[] {
  return recipe.ingredients.filter((line) => mentions(line, key));
}

// Substitutes by ingredient, longest names first so "pirinç unu" wins over "un".
const SUBSTITUTES: [string, string][] = [
  [
    'kabartma tozu',
    '1 paket kabartma tozu yerine **1 çay kaşığı karbonat + 1 yemek kaşığı limon suyu** ya da sirke kullanın; karbonatı sıvıyla değil unla karıştırın.',
  ],
  ['pirinç unu', '**Buğday nişastası** ya da **mısır nişastası** aynı ölçüde işinizi görür.'],
  [
    'pudra şekeri',
    'Toz şekeri rondodan geçirip **pudra şekeri** yapabilirsiniz; aynı ölçüde kullanın.',
  ],
  [
    'tereyağı',
    '**Margarin** aynı ölçüde, ya da **sıvı yağ** tereyağının 3/4’ü kadar. Kurabiye ve hamur işlerinde tereyağının tadı ve dokusu fark eder.',
  ],
  [
    'krema',
    'Tatlı kremalarında **süzme yoğurt** ya da **mascarpone**, soslarda **süt + 1 yemek kaşığı tereyağı** kullanabilirsiniz.',
  ],
  [
    'süt',
    '**Badem, yulaf ya da soya sütü** aynı ölçüde kullanılır; sütlü tatlılarda kıvam biraz daha hafif olur.',
  ],
  [
    'şeker',
    '**Pudra şekeri** aynı ölçüde; **bal** ya da **pekmez** kullanacaksanız 3/4 ölçüsünde alın ve sıvıyı biraz azaltın.',
  ],
  [
    'jelatin',
    '**Agar agar** kullanın: 8 gr jelatin yerine yaklaşık 2 gr; agar, sıvıyla birlikte kaynatılınca çözülür.',
  ],
  [
    'çikolata',
    '30 gr bitter çikolata yerine **3 yemek kaşığı kakao + 1 yemek kaşığı tereyağı** kullanabilirsiniz.',
  ],
  ['ceviz', '**Fındık**, **badem** ya da **antep fıstığı** aynı ölçüde kullanılır.'],
  [
    'vanilya',
    '1 paket vanilya yerine **1 çay kaşığı vanilya özütü** ya da bir vanilya çubuğunun içi.',
  ],
  ['maya', '1 paket instant maya yerine **25 gr yaş maya** kullanın; ılık sütte eritip ekleyin.'],
  ['nişasta', '**Mısır nişastası** ya da **pirinç unu** aynı ölçüde kullanılır.'],
  [
    'un',
    '**Glütensiz un karışımı** aynı ölçüde; kek ve kurabiyelerde 1 çay kaşığı ksantan sakızı ekleyin.',
  ],
];

/**
 * Each entry replaces one egg. Eggs have no row in SUBSTITUTES; `chefReply` sends egg questions to
 * `eggAnswer`, which lists all of these.
 */
const EGG_SUBSTITUTES = [
  '**1 yemek kaşığı öğütülmüş keten tohumu + 3 yemek kaşığı su** (10 dakika bekletin)',
  '**1/4 su bardağı yoğurt** (kek ve kurabiyelerde)',
  '**Yarım olgun muz**, ezilmiş (tatlı hamurlarda)',
];

function eggAnswer(recipe: ChefRecipe): string {
  const eggs = linesWith(recipe, 'yumurta');
  if (eggs.length === 0) {
    return `İyi haber: **${recipe.title}** tarifinde yumurta yok, olduğu gibi uygulayabilirsiniz.`;
  }
  // Both stems must occur in the same step, so beating something else in a step without eggs does
  // not bring up the warning about a denser result.
  const whipped = recipe.steps.some((step) => has(step, 'yumurta') && has(step, 'çırp'));
  return [
    `Bu tarifte yumurta şöyle geçiyor:\n${bullets(eggs.map((line) => `**${line}**`))}`,
    `Her 1 yumurta yerine şunlardan birini kullanabilirsiniz:\n${bullets(EGG_SUBSTITUTES)}`,
    whipped
      ? 'Dikkat: bu tarifte yumurtalar çırpılarak hamuru kabartıyor. Yumurtasız hâli daha yoğun olur; 1/2 çay kaşığı kabartma tozu eklemek yardımcı olur.'
      : 'Yumurtasız hâli biraz daha yoğun olur; pişirme süresini birkaç dakika erken kontrol edin.',
  ].join('\n\n');
}

/**
 * Returns null when the question names no ingredient of the table, which lets `chefReply` go on to
 * the other topics. The recipe is searched for the table's key, not the asked word, and the advice
 * is given even when the recipe lacks the ingredient.
 */
function substituteAnswer(recipe: ChefRecipe, question: string): string | null {
  const found = SUBSTITUTES.find(([key]) => mentions(question, key));
  if (!found) return null;
  const [key, advice] = found;
  const lines = linesWith(recipe, key);
  const inRecipe = lines.length
    ? `Bu tarifte: ${lines.map((line) => `**${line}**`).join(', ')}`
    : `Bu tarifte ${key} geçmiyor, ama genel olarak:`;
  return `${inRecipe}\n\n${advice}`;
}

/** The servings factor a question asks for, when it names one. */
function askedFactor(recipe: ChefRecipe, question: string): number | null {
  const folded = fold(question);
  const people = /(\d+)\s*kişi/.exec(folded);
  // A number of people needs known servings to divide by: 6 people on a recipe for 4 gives 1.5.
  // With servings of 0 the words below are still tried, so "yarısı" works without them.
  if (people && recipe.servings > 0) return Number(people[1]) / recipe.servings;
  if (has(question, 'yarım', 'yarı', 'yarısı')) return 0.5;
  if (has(question, 'üç kat', '3 kat')) return 3;
  if (has(question, 'iki kat', '2 kat', 'çift', 'duble')) return 2;
  return null;
}

function scalingAnswer(recipe: ChefRecipe, question: string): string {
  const factor = askedFactor(recipe, question);
  // A question can arrive here by a word such as "ölçü" without naming a factor, and "0 kişi"
  // gives 0. Both, like a recipe without ingredients, get a hint on how to ask instead of a list.
  if (factor === null || !(factor > 0) || recipe.ingredients.length === 0) {
    return recipe.servings > 0
      ? `Tarif **${recipe.servings} kişilik**. Tarif sayfasında kişi sayısını değiştirdiğinizde tüm ölçüler kendiliğinden hesaplanır; örneğin “yarım ölçü” ya da “8 kişilik” diye sorabilirsiniz.`
      : 'Bu tarif kişi sayısıyla verilmemiş. “Yarım ölçü” ya da “iki katı” diye sorarsanız ölçüleri hesaplarım.';
  }
  const lines = recipe.ingredients.map((line) => {
    const scaled = scaleIngredient(line, factor);
    // A line that comes back unchanged is taken to hold no amount to scale, as with "bir tutam
    // tuz". With a factor of 1 unchanged lines are expected, so none is marked.
    return scaled === line && factor !== 1 ? `${line} (göz kararı ayarlayın)` : scaled;
  });
  // The heading names people when the result is whole: 4 servings halved are 2. Halving 3 gives
  // 1.5, so it reads "Yarım ölçü"; other factors are printed with a decimal comma.
  const target =
    recipe.servings > 0 && Number.isInteger(recipe.servings * factor)
      ? `**${recipe.servings * factor} kişilik ölçüler** (tarif ${recipe.servings} kişilik):`
      : factor === 0.5
        ? '**Yarım ölçü:**'
        : `**${String(factor).replace('.', ',')} katı ölçüler:**`;
  const notes: string[] = [];
  // Tested on the scaled lines: 1 egg halved turns into a fraction and brings the note, while 2
  // halved become 1 and do not.
  if (lines.some((line) => /\byumurta/.test(fold(line)) && /\d\/\d/.test(line))) {
    notes.push('Yarım yumurta için yumurtayı çırpıp yarısını kullanın.');
  }
  // The baking notes need a cooking time, and the strict comparisons leave a factor of exactly 1
  // without either.
  if (recipe.cook_minutes > 0 && factor < 1) {
    notes.push('Daha küçük bir kalıp kullanın ve pişirmeyi 5-10 dakika erken kontrol edin.');
  }
  if (recipe.cook_minutes > 0 && factor > 1) {
    notes.push('Büyük kalıpta pişirme süresi uzar; ortasını kürdanla kontrol edin.');
  }
  return [target, bullets(lines), ...notes].join('\n');
}

/**
 * KEEPING is a Record over this type, so a new kind does not compile until its advice is written.
 */
type Kind = 'syrup' | 'molten' | 'praline' | 'chilled' | 'baked';

/**
 * The first match wins, so the order is part of the rule: a praline filled with "krema" stays a
 * praline and is not treated as a chilled dessert.
 */
function kindOf(recipe: ChefRecipe): Kind {
  // Joining with spaces also lets the stem " mus" match at the start of an ingredient or a step.
  const all = [recipe.title, ...recipe.ingredients, ...recipe.steps].join(' ');
  if (has(all, 'şerbet')) return 'syrup';
  if (has(all, 'sufle', 'akışkan')) return 'molten';
  if (has(all, 'pralin')) return 'praline';
  // Set or creamy desserts; a dough that only rests in the fridge is still a baked good.
  if (
    has(all, 'krema', 'jelatin', ' mus', 'mascarpone', 'sütlaç', 'muhallebi', 'puding', 'mozaik')
  ) {
    return 'chilled';
  }
  return 'baked';
}

/**
 * `ahead` answers whether the dessert can be made beforehand, `keep` how to store what is left;
 * `keepingAnswer` gives one of them, not both.
 */
const KEEPING: Record<Kind, { ahead: string; keep: string }> = {
  syrup: {
    ahead: 'Evet; şerbetli tatlılar bir gün bekleyince şerbeti daha iyi çeker.',
    keep: 'Oda sıcaklığında, üstü kapalı olarak **4-5 gün** saklayın. Buzdolabına koymayın; hamuru sertleşir.',
  },
  molten: {
    ahead:
      'Pişmiş hâli bekletilmez, ortası donar. Hamuru kalıplara paylaştırıp buzdolabında **1 gün** bekletebilir, servisten hemen önce pişirebilirsiniz.',
    keep: 'Pişmiş sufle beklemez; en iyisi fırından çıkar çıkmaz servis etmek. Pişmemiş hamur buzdolabında 1 gün durur.',
  },
  praline: {
    ahead: 'Evet; pralinler bir gün önceden yapılınca kaplama iyice oturur.',
    keep: 'Serin (16-18 °C) ve kuru bir yerde, hava almayan bir kapta **2 haftaya kadar** saklayın. Buzdolabında çikolata terler.',
  },
  chilled: {
    ahead:
      'Evet, hatta daha iyi olur: bir gün önceden hazırlayıp buzdolabında bekletin, tatlar oturur.',
    keep: 'Buzdolabında, üstü kapalı olarak **2-3 gün** saklayın.',
  },
  baked: {
    ahead:
      'Evet; tamamen soğuduktan sonra streç filme sarın, ertesi gün ilk günkü kadar taze olur.',
    keep: 'Tamamen soğuduktan sonra hava almayan bir kapta oda sıcaklığında **2-3 gün** saklayın; daha uzun süre için dondurucuda 1 aya kadar durur.',
  },
};

function keepingAnswer(recipe: ChefRecipe, ahead: boolean): string {
  const advice = KEEPING[kindOf(recipe)];
  const parts = [ahead ? advice.ahead : advice.keep];
  // Only a rest of an hour or more is worth pointing out, and only when the question is about
  // preparing ahead.
  if (ahead && recipe.rest_minutes >= 60) {
    parts.push(
      `Tarifte zaten **${minutes(recipe.rest_minutes)}** dinlendirme var; önceden hazırlamak bunu kolaylaştırır.`,
    );
  }
  return parts.join('\n\n');
}

function timesAnswer(recipe: ChefRecipe): string {
  const times: [string, number][] = [
    ['Hazırlık', recipe.prep_minutes],
    ['Pişirme', recipe.cook_minutes],
    ['Dinlendirme', recipe.rest_minutes],
  ];
  // Times of 0 are dropped from the list and leave the total as it is: 15 + 35 + 0 is shown as two
  // lines and 50 minutes.
  const given = times.filter(([, value]) => value > 0);
  const total = given.reduce((sum, [, value]) => sum + value, 0);
  const parts: string[] = [];
  if (given.length) {
    parts.push(
      `**Süreler:**\n${bullets(given.map(([label, value]) => `${label}: ${minutes(value)}`))}\n**Toplam:** ${minutes(total)}`,
    );
  }
  // The number is the step's place in the recipe, taken before flattening. A step with two
  // durations gives two lines under one number, and a step with none gives no line. These
  // durations stay out of the total above. `fmtDuration` takes seconds here, unlike `minutes`.
  const inSteps = recipe.steps.flatMap((step, i) =>
    findDurations(step).map((seconds) => `Adım ${i + 1}: ${fmtDuration(seconds)}`),
  );
  if (inSteps.length) {
    parts.push(
      `Adımlardaki süreler (tarif sayfasında her birine alarm kurabilirsiniz):\n${bullets(inSteps)}`,
    );
  }
  return parts.length
    ? parts.join('\n\n')
    : 'Bu tarifte süre verilmemiş; pişirirken kıvamına bakarak ilerleyin.';
}

function troubleAnswer(recipe: ChefRecipe): string {
  // These two causes are listed for every recipe; the ones added below depend on its ingredients
  // and steps. The question's wording plays no part, so a collapsed cake and a burnt one get the
  // same list.
  const causes = [
    'Fırın kapağının pişmenin ilk yarısında açılması',
    'Fırının yeterince ısınmadan kullanılması',
  ];
  if (linesWith(recipe, 'yumurta').length || linesWith(recipe, 'tereyağı').length) {
    causes.push('Yumurta ve tereyağının soğuk kullanılması (oda sıcaklığında olmalı)');
  }
  if (recipe.steps.some((step) => has(step, 'çırp')))
    causes.push('Yeterince çırpılmaması ya da unun eklenmesinden sonra fazla karıştırılması');
  if (linesWith(recipe, 'kabartma tozu').length) causes.push('Kabartma tozunun eski olması');
  const parts = [`Sık görülen nedenler:\n${bullets(causes)}`];
  if (recipe.tips) parts.push(`**Şefin ipucu:** ${recipe.tips}`);
  return parts.join('\n\n');
}

function stepsAnswer(recipe: ChefRecipe): string {
  if (recipe.steps.length === 0) return 'Bu tarifin adımları yazılmamış.';
  return `**Hazırlanışı:**\n${recipe.steps.map((step, i) => `${i + 1}. ${step}`).join('\n')}`;
}

// Question words and measures that name no ingredient; folded, as the question's words are.
const STOP_WORDS = new Set(
  [
    'ne',
    'kadar',
    'kaç',
    'mı',
    'mu',
    'mü',
    'bu',
    'için',
    'tarif',
    'tarifte',
    'var',
    'olmalı',
    'gerek',
    'gerekir',
    'koymalı',
    'miktar',
    'miktarı',
    'su',
    'bardak',
    'bardağı',
    'kaşık',
    'kaşığı',
    'yemek',
    'çay',
    'tatlı',
    'gr',
    'gram',
    'ml',
    'adet',
    'paket',
    'litre',
  ].map(fold),
);

function quantityAnswer(recipe: ChefRecipe, question: string): string | null {
  // "Un ne kadar?" is reduced to "un": question words and measures are dropped, or "bardağı" would
  // match nearly any line. One-character words go too.
  const asked = words(question).filter((w) => w.length >= 2 && !STOP_WORDS.has(w));
  const lines = recipe.ingredients.filter((line) => {
    const own = words(line).filter((w) => !STOP_WORDS.has(w));
    // Compared in both directions, because the suffix may be on the asked word or on the recipe's:
    // "yumurtalar" finds "yumurta", and "toz" finds "tozu".
    return asked.some((w) => own.some((o) => names(w, o) || names(o, w)));
  });
  // Null tells `chefReply` that no ingredient was named, so it can try the method and then the
  // overview.
  if (lines.length === 0) return null;
  const per =
    recipe.servings > 0
      ? ` (${recipe.servings} kişilik ölçü; kişi sayısını değiştirirseniz uygulama yeniden hesaplar)`
      : '';
  return `Tarifte geçen ölçü${per}:\n${bullets(lines.map((line) => `**${line}**`))}`;
}

function overview(recipe: ChefRecipe): string {
  const facts: string[] = [];
  // The difficulty is shown only beside known servings. Lower-casing uses Turkish rules, where "I"
  // becomes "ı" and "İ" becomes "i".
  if (recipe.servings > 0)
    facts.push(
      `${recipe.servings} kişilik${recipe.difficulty ? `, ${recipe.difficulty.toLocaleLowerCase('tr')}` : ''}`,
    );
  const total = recipe.prep_minutes + recipe.cook_minutes + recipe.rest_minutes;
  if (total > 0) facts.push(`Toplam süre: ${minutes(total)}`);
  // Added without a condition, so the list has at least this line even for an empty recipe.
  facts.push(`${recipe.ingredients.length} malzeme, ${recipe.steps.length} adım`);
  return [
    `**${recipe.title}** hakkında:\n${bullets(facts)}`,
    'Malzeme yerine ne kullanılacağını, ölçülerin nasıl ayarlanacağını, ne kadar önceden hazırlanabileceğini ya da nasıl saklanacağını sorabilirsiniz.',
  ].join('\n\n');
}

/** The chef's answer to one question about one recipe. */
export function chefReply(recipe: ChefRecipe, question: string): string {
  // The tests below run from specific to general and the first that yields an answer ends the
  // search, so moving one changes the replies. These words only say that something is to be left
  // out or replaced; what it is gets looked up separately.
  const swap = has(
    question,
    'yerine',
    'olmadan',
    'kullanmadan',
    'yoksa',
    'alternatif',
    'vegan',
    'alerji',
  );
  // "yumurtasız" is enough without a swap word. Eggs come first because the substitutes table has
  // no row for them.
  if (has(question, 'yumurtasız') || (swap && mentions(question, 'yumurta')))
    return eggAnswer(recipe);
  if (swap) {
    const answer = substituteAnswer(recipe, question);
    // Without a known ingredient, as in "vegan olur mu?", the question falls through to the topics
    // below.
    if (answer) return answer;
  }
  if (
    has(question, 'yarım', 'yarı', 'ölçü', 'gramaj', 'kişilik', 'kişi', ' kat', 'çift', 'duble')
  ) {
    return scalingAnswer(recipe, question);
  }
  // Asked before storage, so "bir gün önceden yapıp buzdolabına koysam?" is answered as making
  // ahead although it also names the fridge.
  if (has(question, 'önceden', 'bir gün', '1 gün', 'akşamdan', 'dünden'))
    return keepingAnswer(recipe, true);
  if (has(question, 'sakla', 'buzdolab', 'dondur', 'kaç gün', 'bozul', 'dayan'))
    return keepingAnswer(recipe, false);
  // Comes before the times, so "35 dakikada neden yandı?" gets the causes and not a list of
  // durations.
  if (has(question, 'sön', 'çök', 'kabarma', 'olmadı', 'yandı', 'sertleş', 'neden', 'niye'))
    return troubleAnswer(recipe);
  if (has(question, 'süre', 'kaç dakika', 'kaç saat', 'ne zaman', 'dakika', 'saat'))
    return timesAnswer(recipe);
  // Left until after the topics, since an ingredient's name may occur in a question on any of
  // them. It still precedes the method, so "nasıl" together with a recipe ingredient gets the
  // amounts.
  const quantity = quantityAnswer(recipe, question);
  if (quantity) return quantity;
  if (has(question, 'nasıl', 'adım', 'hazırla', 'yapılış', 'yapılır')) return stepsAnswer(recipe);
  return overview(recipe);
}
