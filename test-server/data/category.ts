// The product categories: three levels in one flat list, in the order the back office keeps them.
// Tops 1 to 5 are the categories of the till's stock; the others fill the tree of a real chain.
// One parent comes as text, one row hangs below the third level and one has a parent that no
// longer exists: the app shows neither of the last two.

export interface CategoryRow {
  id: number
  parentId: number | string | null
  name: string
}

export function categories(): CategoryRow[] {
  return [
    { id: 1, parentId: 0, name: '饮料酒水' },
    { id: 101, parentId: 1, name: '碳酸饮料' },
    { id: 1011, parentId: 101, name: '可乐' },
    { id: 1012, parentId: 101, name: '汽水' },
    { id: 102, parentId: 1, name: '饮用水' },
    { id: 1021, parentId: 102, name: '矿泉水' },
    { id: 1022, parentId: 102, name: '纯净水' },
    { id: 103, parentId: 1, name: '啤酒' },
    { id: 104, parentId: 1, name: '乳制品' },
    { id: 1041, parentId: 104, name: '纯牛奶' },
    { id: 1042, parentId: 104, name: '酸奶' },
    { id: 2, parentId: null, name: '休闲零食' },
    { id: 201, parentId: 2, name: '膨化食品' },
    { id: 2011, parentId: 201, name: '薯片' },
    { id: 202, parentId: 2, name: '饼干糕点' },
    { id: 2021, parentId: 202, name: '夹心饼干' },
    { id: 2022, parentId: 202, name: '米饼' },
    // Sent by an older import as text.
    { id: 203, parentId: '2', name: '糖果巧克力' },
    { id: 204, parentId: 2, name: '坚果炒货' },
    { id: 3, parentId: 0, name: '粮油速食' },
    { id: 301, parentId: 3, name: '方便面' },
    { id: 302, parentId: 3, name: '米面' },
    { id: 3021, parentId: 302, name: '大米' },
    { id: 303, parentId: 3, name: '食用油' },
    { id: 4, parentId: 0, name: '生鲜果蔬' },
    { id: 401, parentId: 4, name: '水果' },
    { id: 4011, parentId: 401, name: '香蕉' },
    { id: 4012, parentId: 401, name: '苹果' },
    { id: 402, parentId: 4, name: '蛋类' },
    { id: 403, parentId: 4, name: '蔬菜' },
    { id: 5, parentId: 0, name: '日用百货' },
    { id: 501, parentId: 5, name: '纸品' },
    { id: 5011, parentId: 501, name: '抽纸' },
    { id: 502, parentId: 5, name: '清洁用品' },
    { id: 6, parentId: 0, name: '个护美妆' },
    { id: 601, parentId: 6, name: '洗发护发' },
    { id: 602, parentId: 6, name: '口腔护理' },
    { id: 7, parentId: 0, name: '母婴用品' },
    { id: 701, parentId: 7, name: '奶粉' },
    { id: 702, parentId: 7, name: '纸尿裤' },
    { id: 8, parentId: 0, name: '冷冻冷藏' },
    { id: 801, parentId: 8, name: '速冻水饺' },
    { id: 802, parentId: 8, name: '冰淇淋' },
    { id: 9, parentId: 0, name: '调味品' },
    { id: 901, parentId: 9, name: '酱油醋' },
    { id: 902, parentId: 9, name: '调味料' },
    { id: 10, parentId: 0, name: '烟草' },
    { id: 11, parentId: 0, name: '家居厨具' },
    { id: 1101, parentId: 11, name: '厨具' },
    { id: 12, parentId: 0, name: '文具办公' },
    { id: 1201, parentId: 12, name: '书写工具' },
    { id: 12011, parentId: 1201, name: '中性笔' },
    // Below the third level: the app shows it nowhere.
    { id: 10111, parentId: 1011, name: '罐装可乐' },
    // Its parent was deleted.
    { id: 9901, parentId: 99, name: '临期特惠' },
  ]
}

/** The id of the category and of every category below it, as texts. */
export function categoryWithDescendants(rows: CategoryRow[], id: unknown): Set<string> {
  const found = new Set<string>([String(id)])
  let grew = true
  while (grew) {
    grew = false
    for (const row of rows) {
      if (row.parentId !== null && found.has(String(row.parentId)) && !found.has(String(row.id))) {
        found.add(String(row.id))
        grew = true
      }
    }
  }
  return found
}
