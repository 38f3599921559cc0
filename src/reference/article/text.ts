// The article's text, in a file of its own (see content.ts).

export { default as articleText } from '../../../assets/pages/article.html?raw';
