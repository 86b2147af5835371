/** Stored picture paths; answers make them absolute from the request's host. */
export const goodsPicture = (goodsId: string) => `/media/mall/goods/${goodsId}.jpg`;
export const detailPicture = (goodsId: string) => `/media/mall/details/${goodsId}.jpg`;
