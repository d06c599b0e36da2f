// The stand-in catalogue: categories, products, open groups.
export { categories, categoryIds, type Category } from './categories'
export { products, type CatalogueProduct, type CatalogueRow, type CatalogueOption } from './products'
export { openGroups, groupPrice, type OpenGroup } from './groups'
