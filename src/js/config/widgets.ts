// Shared widgets are used as <w-NAME>: components/widgets/NAME/NAME.vue,
// registered as async components so that a page loads only the widgets it shows.
import { defineAsyncComponent, type App, type Component } from 'vue'

const files = import.meta.glob<{ default: Component }>('../../components/widgets/*/*.vue')

export function widgetTags(): Map<string, () => Promise<{ default: Component }>> {
  const tags = new Map<string, () => Promise<{ default: Component }>>()
  for (const [file, loader] of Object.entries(files)) {
    const match = /widgets\/([^/]+)\/([^/]+)\.vue$/.exec(file)
    if (match && match[1] === match[2]) tags.set('w-' + match[1], loader)
  }
  return tags
}

export function registerWidgets(app: App): void {
  for (const [tag, loader] of widgetTags()) app.component(tag, defineAsyncComponent(loader))
}
