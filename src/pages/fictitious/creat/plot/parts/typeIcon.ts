// The type icons, named by the type list as "/static/icons/icon/typeN.png",
// resolved to the built files.
const files = import.meta.glob<string>('../../../../../static/icons/icon/type*.png', { eager: true, import: 'default' })
const byName = new Map(Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]))

export const typeIcon = (icon: string): string => byName.get(icon.slice(icon.lastIndexOf('/') + 1)) ?? ''
