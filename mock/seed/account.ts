import { ID_SERIES, makeId } from '../ids.ts'

/** An entry of the industry tree, as `/anno/industry/info` serves it. */
export interface IndustrySeed {
  id: string
  industryName: string
  children: IndustrySeed[]
}

/** An entry of the region tree, as `/anno/area/list` serves it; real codes, uneven depth. */
export interface AreaSeed {
  adcode: string
  name: string
  children: AreaSeed[]
}

/** An authorisation key handed out by a verified SMS code, good for one later step. */
export interface AuthKeyRecord {
  key: string
  /** "forget": a password reset; "mobile": a phone change (the old number verified). */
  purpose: 'forget' | 'mobile'
  userId: string
  used: boolean
}

/** The newest release of the app, which the update check compares with the installed one. */
export interface AppReleaseRecord {
  versionName: string
  versionCode: string
  description: string
}

/** A store made by store creation: what was sent, kept with the organisation it became. */
export interface CreatedStoreRecord {
  orgId: string
  userId: string
  profile: Record<string, unknown>
}

export interface AccountTables {
  industries: IndustrySeed[]
  areas: AreaSeed[]
  authKeys: AuthKeyRecord[]
  appRelease: AppReleaseRecord
  createdStores: CreatedStoreRecord[]
}

let industryNo = 0
function industry(industryName: string, children: IndustrySeed[] = []): IndustrySeed {
  return { id: makeId(ID_SERIES.industry, ++industryNo), industryName, children }
}

function industries(): IndustrySeed[] {
  industryNo = 0
  return [
    industry('餐饮', [
      industry('中餐', [industry('川菜'), industry('湘菜'), industry('粤菜'), industry('江浙菜')]),
      industry('火锅', [industry('川渝火锅'), industry('潮汕牛肉火锅')]),
      industry('快餐简餐', [industry('中式快餐'), industry('西式快餐')]),
      // A second level without a third: the picker's last column shows one blank entry.
      industry('饮品'),
    ]),
    industry('休闲娱乐', [industry('KTV', [industry('量贩KTV')]), industry('茶馆')]),
    industry('零售', [industry('便利店', [industry('连锁便利店'), industry('社区便利店')])]),
    // A top level without children: the deeper columns hold no real choice.
    industry('其他'),
  ]
}

const area = (adcode: string, name: string, children: AreaSeed[] = []): AreaSeed => ({ adcode, name, children })

function areas(): AreaSeed[] {
  return [
    area('110000', '北京市', [area('110100', '北京城区', [area('110101', '东城区'), area('110102', '西城区'), area('110105', '朝阳区'), area('110108', '海淀区')])]),
    area('310000', '上海市', [
      // A district with streets below it: a fourth column.
      area('310100', '上海城区', [area('310101', '黄浦区'), area('310104', '徐汇区'), area('310105', '长宁区'), area('310106', '静安区', [area('310106001', '静安寺街道'), area('310106002', '南京西路街道')]), area('310115', '浦东新区')]),
    ]),
    area('440000', '广东省', [
      area('440100', '广州市', [area('440104', '越秀区'), area('440105', '海珠区'), area('440106', '天河区')]),
      area('440300', '深圳市', [area('440304', '福田区'), area('440305', '南山区')]),
      // Cities without districts: the cascade ends at the second level.
      area('441900', '东莞市'),
      area('442000', '中山市'),
    ]),
    area('330000', '浙江省', [area('330100', '杭州市', [area('330102', '上城区'), area('330106', '西湖区')])]),
    area('510000', '四川省', [area('510100', '成都市', [area('510104', '锦江区'), area('510105', '青羊区'), area('510107', '武侯区')])]),
  ]
}

/** The account-area tables afresh: the installed version is the newest release. */
export function seedAccount(): AccountTables {
  return {
    industries: industries(),
    areas: areas(),
    authKeys: [],
    appRelease: { versionName: '1.0.3', versionCode: '112', description: '' },
    createdStores: [],
  }
}
