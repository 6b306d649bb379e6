// Records of the home tab: the service-shop classes, the goods near by, the service shops.

export interface ShopClass {
  id: number | string;
  name: string;
}

export interface NearbyGoodsEntry {
  image: string;
  type: string | number;
  distance: string;
  shopname: string;
  shop_id: number | string;
  address: string;
  mobile: string;
  latitude: number | string;
  longitude: number | string;
}

export interface ServiceShop {
  id: number | string;
  shopname: string;
  image_text: string;
}
