/**
 * The places of the map stand-in: around the demo store in Hangzhou (city code "0571"), a few in
 * Ningbo ("0574"), and names that test the search page's highlight: markup, pattern characters
 * and letters of both cases. Coordinates are GCJ-02 "longitude,latitude" texts, as the provider
 * serves them.
 */
export interface SeedPlace {
  id: string
  name: string
  address: string
  location: string
  adcode: string
  citycode: string
}

const hangzhou = (id: string, name: string, address: string, location: string, adcode = '330106'): SeedPlace => ({ id, name, address, location, adcode, citycode: '0571' })

export const SEED_PLACES: readonly SeedPlace[] = [
  hangzhou('B0FFG0001', '湖滨银泰in77', '延安路258号', '120.163264,30.258671', '330102'),
  hangzhou('B0FFG0002', '西湖文化广场', '中山北路581号', '120.168213,30.281093', '330103'),
  hangzhou('B0FFG0003', '<b>店</b>湖畔小馆', '文三路90号', '120.139823,30.276894'),
  hangzhou('B0FFG0004', '正则(.*)咖啡馆', '文二路(.*)号', '120.141902,30.283012'),
  hangzhou('B0FFG0005', 'A+B (1.5)店', '教工路18号', '120.138401,30.279955'),
  hangzhou('B0FFG0006', 'Costa Coffee 黄龙店', '曙光路122号', '120.148012,30.270891'),
  hangzhou('B0FFG0007', 'COSTA COFFEE 文三店', '文三路259号', '120.132005,30.277512'),
  hangzhou('B0FFG0008', '浙江大学玉泉校区', '浙大路38号', '120.129102,30.263811'),
  hangzhou('B0FFG0009', '黄龙体育中心', '黄龙路1号', '120.140412,30.266703'),
  hangzhou('B0FFG0010', '杭州东站', '天城路1号', '120.212851,30.290903', '330104'),
  hangzhou('B0FFG0011', '西溪湿地', '天目山路518号', '120.063102,30.272906'),
  hangzhou('B0FFG0012', '武林广场', '武林广场1号', '120.164702,30.276105', '330103'),
  hangzhou('B0FFG0013', '河坊街', '河坊街1号', '120.170512,30.243906', '330102'),
  hangzhou('B0FFG0014', '"引号"&amp;小吃', '学院路77号', '120.136012,30.281203'),
  hangzhou('B0FFG0015', '文三数码城', '文三路398号', '120.126781,30.278012'),
  hangzhou('B0FFG0016', '古荡湾小区', '古墩路103号', '120.122013,30.279903'),
  hangzhou('B0FFG0017', '杭州图书馆', '解放东路38号', '120.209101,30.246708', '330104'),
  hangzhou('B0FFG0018', '翠苑一区', '翠苑街道', '120.128104,30.286601'),
  hangzhou('B0FFG0019', '西湖国贸中心', '曙光路122号', '120.147801,30.271203'),
  hangzhou('B0FFG0020', '城西银泰城', '丰潭路380号', '120.107901,30.295101', '330105'),
  hangzhou('B0FFG0021', '杭州花圃', '北山街1号', '120.131702,30.258904'),
  hangzhou('B0FFG0022', '宝石山', '保俶路1号', '120.148902,30.263101'),
  hangzhou('B0FFG0023', '文一西路菜市场', '文一西路10号', '120.118702,30.288903'),
  hangzhou('B0FFG0024', '紫金港路口', '紫金港路1号', '120.089102,30.298703'),
  { id: 'B0FFH0001', name: '天一广场', address: '中山东路188号', location: '121.556102,29.869703', adcode: '330203', citycode: '0574' },
  { id: 'B0FFH0002', name: '鼓楼咖啡', address: '公园路11号', location: '121.547901,29.874102', adcode: '330203', citycode: '0574' },
]

/** The key the stand-in accepts; any other key is refused as the provider refuses it. */
export const DEMO_MAP_KEY = 'demo-map-key'
