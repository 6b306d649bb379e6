// The records of server-built pages: a page with its style and its ordered blocks.

export interface CustomPageParams {
  navigationBarTitleText?: string;
  share_title?: string;
  [key: string]: unknown;
}

export interface CustomPageStyle {
  navigationBarTextStyle?: string;
  navigationBarBackgroundColor?: string;
  navigationBackgroundImage?: string;
  pageBackgroundColor?: string;
  pageBackgroundImage?: string;
  pageBackgroundRepeat?: string;
  [key: string]: unknown;
}

/** One block of a page; handed to its block component as `pageData`. */
export interface PageBlock {
  name?: string;
  type: string;
  params?: any;
  style?: Record<string, any>;
  data?: any[];
  [key: string]: unknown;
}

/** A server-built page: the custom page, the home tab's layout, a shop's storefront. */
export interface CustomPage {
  page: { params: CustomPageParams; style: CustomPageStyle };
  item: PageBlock[];
}

export interface Advert {
  id: number | string;
  image: string;
  content?: string;
  [key: string]: unknown;
}

/** A group-buy goods card of the hot group-buy block. */
export interface GroupGoodsCard {
  id: number | string;
  image: string;
  title: string;
  description?: string;
  price: string | number;
  [key: string]: unknown;
}
