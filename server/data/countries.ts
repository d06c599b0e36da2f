// Countries of the profile form's picker, 中国 first.
export const countries = ['中国', '美国', '英国', '法国', '意大利', '日本', '韩国', '新加坡', '澳大利亚', '加拿大'].map((title, i) => ({ id: i + 1, title }))
