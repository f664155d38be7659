/*
 * Runs `screenNames` and `pageTitle` together and compares whole titles. The first row has no
 * screen name, so the common prefix stands alone; the `AddAddress` rows show that a defined `id`
 * selects the edit title, whatever other params exist.
 */
import { pageTitle } from '../platform/pageTitle';
import { screenNames } from './pageTitles';

describe('page titles', () => {
  it.each<[string, object | undefined, string]>([
    ['SplashScreen', undefined, 'توبریک'],
    ['LoginScreen', undefined, 'توبریک — ورود / عضویت'],
    ['GoldScreen', undefined, 'توبریک — طلا'],
    ['Bookscreen', undefined, 'توبریک — کتاب'],
    ['Paymentmethod', undefined, 'توبریک — روش پرداخت'],
    ['AddressScreen', undefined, 'توبریک — آدرس‌های من'],
    ['FavouritesScreen', undefined, 'توبریک — علاقه\u200cمندی\u200cها'],
    ['AddAddress', { resultKey: 'result-1' }, 'توبریک — ثبت آدرس جدید'],
    ['AddAddress', { id: 'a1' }, 'توبریک — ویرایش آدرس'],
  ])('%s with %j is titled %s', (name, params, title) => {
    expect(pageTitle(screenNames({ name, params }))).toBe(title);
  });
});
