import type { RouteName } from '../platform/navigation';

export interface Category {
  readonly title: string;
  /** Asset name under assets/. */
  readonly icon: string;
}

type CategoryRoute = Extract<RouteName, 'GoldScreen' | 'SilverDetailScreen' | 'Bookscreen'>;

/** The category sheet's table and where each title leads. */
export const BottomNavigation = {
  categories: [
    { title: 'طلا', icon: 'images/gold1.png' },
    { title: 'نقره', icon: 'images/silver1.png' },
    { title: 'کتاب', icon: 'images/book1.png' },
    { title: 'خودرو', icon: 'images/car1.png' },
  ] as readonly Category[],
  // A title missing here is not available yet (coming soon).
  categoryPages: {
    طلا: 'GoldScreen',
    نقره: 'SilverDetailScreen',
    کتاب: 'Bookscreen',
  } as Readonly<Record<string, CategoryRoute>>,
} as const;
