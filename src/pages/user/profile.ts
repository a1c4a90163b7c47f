// The profile page's reading of the user record.

const GENDER_LABELS: Record<number, string> = { 0: '未知', 1: '男', 2: '女' }

/** "未知", "男" or "女"; any other value shows nothing. */
export function genderLabel(gender: unknown): string {
  return typeof gender === 'number' ? (GENDER_LABELS[gender] ?? '') : ''
}

/** The gender wheel opens on "女" for 2 and on "男" otherwise. */
export function wheelIndexOf(gender: unknown): 0 | 1 {
  return gender === 2 ? 1 : 0
}
