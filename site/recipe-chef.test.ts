/*
 * Puts questions to `chefReply` about two fixed recipes and looks for telling fragments in the
 * Turkish replies. The first recipe has servings, eggs and no resting time; the second is derived
 * from it with servings unset, no eggs and a long rest, which leads to the other wordings. A last
 * test empties the recipe to reach the fallbacks.
 */
import { type ChefRecipe, chefReply } from './recipe-chef';

/**
 * The ingredients cover a whole number, a decimal comma, a fraction and an amount without digits,
 * which scaling must leave alone and mark.
 */
const KEK: ChefRecipe = {
  title: 'Limonlu Kek',
  servings: 4,
  difficulty: 'Kolay',
  prep_minutes: 15,
  cook_minutes: 35,
  rest_minutes: 0,
  ingredients: ['2 yumurta', '1,5 su bardağı un', '1/2 su bardağı süt', 'bir tutam tuz'],
  steps: ['Yumurtaları 5 dakika çırpın.', 'Fırında 35 dakika pişirin.'],
  tips: 'Kapağı erken açmayın.',
};

/**
 * Zero servings means the heading cannot name a number of people, so halving has to read "Yarım
 * ölçü". The 120 minutes of rest are what the make-ahead answer shows as "2 sa".
 */
const SUTLAC: ChefRecipe = {
  ...KEK,
  title: 'Fırın Sütlaç',
  servings: 0,
  ingredients: ['1 litre süt', '1 su bardağı şeker'],
  steps: ['Pişirin ve buzdolabında 2 saat soğutun.'],
  rest_minutes: 120,
  tips: '',
};

describe('chefReply', () => {
  // Each row is a case name, a recipe, a question and the fragments expected. For six people the
  // factor is 6 / 4 = 1.5, so 2 eggs become 3 and 1,5 cups become 2 1/4.
  it.each<[string, ChefRecipe, string, string[]]>([
    [
      'an egg-free version',
      KEK,
      'Yumurtasız yapabilir miyim?',
      ['**2 yumurta**', 'keten tohumu', 'çırpılarak'],
    ],
    ['no eggs to replace', SUTLAC, 'YUMURTA yerine ne koyarım?', ['yumurta yok']],
    [
      'half the quantities',
      KEK,
      'Yarım ölçü için gramajlar nedir?',
      [
        '**2 kişilik ölçüler**',
        '- 1 yumurta',
        '- 3/4 su bardağı un',
        '- bir tutam tuz (göz kararı ayarlayın)',
      ],
    ],
    [
      'a number of people',
      KEK,
      '6 kişilik yapsam?',
      ['**6 kişilik ölçüler**', '- 3 yumurta', '- 2 1/4 su bardağı un'],
    ],
    [
      'halving without servings',
      SUTLAC,
      'yarısı kadar yapacağım',
      ['**Yarım ölçü:**', '- 1/2 litre süt'],
    ],
    [
      'making it ahead',
      SUTLAC,
      'Bir gün önceden hazırlanır mı?',
      ['buzdolabında bekletin', '**2 sa**'],
    ],
    ['keeping it', KEK, 'Nasıl saklamalıyım?', ['oda sıcaklığında **2-3 gün**']],
    [
      'a substitute in the recipe',
      KEK,
      'Süt yerine ne kullanabilirim?',
      ['Bu tarifte: **1/2 su bardağı süt**', 'Badem'],
    ],
    ['a substitute not in it', KEK, 'Tereyağı olmadan olur mu?', ['tereyağı geçmiyor', 'Margarin']],
    [
      'the times',
      KEK,
      'Ne kadar sürer?',
      ['Hazırlık: 15 dk', '**Toplam:** 50 dk', 'Adım 1: 5 dk', 'Adım 2: 35 dk'],
    ],
    [
      'a failure',
      KEK,
      'Kek neden söndü?',
      ['Fırın kapağının', '**Şefin ipucu:** Kapağı erken açmayın.'],
    ],
    ['a quantity', KEK, 'Un ne kadar?', ['**1,5 su bardağı un**']],
    [
      'the method',
      KEK,
      'Nasıl yapılır?',
      ['1. Yumurtaları 5 dakika çırpın.', '2. Fırında 35 dakika pişirin.'],
    ],
    [
      'anything else',
      KEK,
      'Merhaba şef!',
      ['**Limonlu Kek** hakkında', '4 kişilik, kolay', '4 malzeme, 2 adım'],
    ],
  ])('answers %s from the recipe', (_case, recipe, question, parts) => {
    const reply = chefReply(recipe, question);
    // Fragments are compared instead of whole replies, so the sentences around them can be
    // reworded freely.
    for (const part of parts) expect(reply).toContain(part);
  });

  it('answers a recipe without ingredients, steps or times', () => {
    const empty = { ...KEK, ingredients: [], steps: [], prep_minutes: 0, cook_minutes: 0 };
    expect(chefReply(empty, 'Ne kadar sürer?')).toBe(
      'Bu tarifte süre verilmemiş; pişirirken kıvamına bakarak ilerleyin.',
    );
    // Half is understood, but with nothing to scale the reply states the recipe's own 4 servings,
    // not 2.
    expect(chefReply(empty, 'Yarım ölçü?')).toContain('4 kişilik');
  });
});
