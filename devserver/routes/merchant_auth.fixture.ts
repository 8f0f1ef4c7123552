/** For tests of merchant authentication: a complete profile of a tea shop in 青岛市市南区. */

/** The fixtures' own pictures, there from the start as if uploaded. */
export const SHOP_PICTURES = ['/upload/merchant_M1001_shop1.png', '/upload/merchant_M1001_shop2.png'];

/** Every key the application sends, without a map point. */
export const TEA_SHOP: Record<string, string> = {
  zorvanMlevel: '00',
  zorvanMname: '栖澜茶行',
  zorvanMcategory: '食品饮料',
  zorvanMcategoryCode: '1',
  zorvanMcomname: '青岛栖澜茶业有限公司',
  zorvanMscode: '91370202MA3C4XYZ1K',
  zorvanMtelnum: '0532-85761001',
  zorvanMaddress: '山东省 青岛市 市南区',
  zorvanMaddressCode: '370000,370200,370202',
  zorvanMdetailAddress: '香港中路18号福泰广场1层',
  zorvanMintroduction: '崂山绿茶、明前龙井与各地名茶',
  zorvanMlicensepic: SHOP_PICTURES[0],
  zorvanMidcard1pic: SHOP_PICTURES[1],
  zorvanMidcard2pic: SHOP_PICTURES[0],
  zorvanMenvironmentpic: SHOP_PICTURES.join(','),
};
