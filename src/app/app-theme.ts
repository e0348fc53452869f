import type { Theme } from './theme';

/** The app's theme: the dark blue of the navigation bar as primary colour, a light side menu. */
export const appTheme: Theme = {
  version: '2',
  styles: [
    {
      name: 'Theme.App',
      parent: 'Theme.Base.Light.DarkBars',
      items: [
        { name: 'appBarStyle', value: '@style/View.App.AppBar' },
        { name: 'tabBarStyle', value: '@style/View.App.TabBar' },
        { name: 'primaryColor', value: '#090460' },
      ],
    },
    { name: 'View.App.AppBar', items: [] },
    { name: 'View.App.TabBar', items: [] },
    {
      name: 'Side.Menu',
      items: [
        { name: 'containerColor', value: '#FFEFEFEF' },
        { name: 'accentColor', value: '#FF009688' },
        { name: 'itemColor', value: '#DE000000' },
      ],
    },
  ],
};
