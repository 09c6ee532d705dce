import { Component, ElementRef, forwardRef, input, signal, viewChild } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';

/** Elements that stand as a paragraph of their own; anything else is part of a paragraph. */
const BLOCKS = new Set(['P', 'UL', 'OL', 'DIV', 'BLOCKQUOTE', 'H2', 'H3', 'H4']);

/**
 * The field's content with every paragraph in a <p>: the browser leaves the first line as bare
 * text and wraps only the lines after it, while the app lays a text out by its paragraphs.
 */
export function paragraphHtml(field: HTMLElement): string {
  const result = document.createElement('div');
  let paragraph: HTMLElement | null = null;
  for (const node of Array.from(field.cloneNode(true).childNodes)) {
    if (node instanceof HTMLElement && BLOCKS.has(node.tagName)) {
      paragraph = null;
      result.append(node);
      continue;
    }
    if (!paragraph) {
      if (node.nodeType === Node.TEXT_NODE && !node.textContent?.trim()) continue;
      paragraph = document.createElement('p');
      result.append(paragraph);
    }
    paragraph.append(node);
  }
  return result.innerHTML;
}

interface Command {
  name: string;
  label: string;
  run: (editor: HTMLElement) => void;
}

/**
 * A small rich-text field (news, traffic controls): bold, italic, lists and links, edited in place. It writes
 * HTML; the server cleans it with the rules by which the app shows it, so nothing here is trusted.
 */
@Component({
  selector: 'rich-text-editor',
  imports: [MatButtonModule],
  templateUrl: './rich-text-editor.html',
  styleUrl: './rich-text-editor.scss',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => RichTextEditor), multi: true }],
})
export class RichTextEditor implements ControlValueAccessor {
  /** The id of the element that names the field. */
  readonly labelledBy = input.required<string>();
  /** The id of the element that explains an error, when there is one. */
  readonly describedBy = input<string | null>(null);
  readonly invalid = input(false);

  private readonly editor = viewChild.required<ElementRef<HTMLElement>>('editor');
  protected readonly disabled = signal(false);
  private onChange: (html: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  protected readonly commands: Command[] = [
    { name: 'bold', label: 'Vet', run: () => document.execCommand('bold') },
    { name: 'italic', label: 'Cursief', run: () => document.execCommand('italic') },
    { name: 'list', label: 'Opsomming', run: () => document.execCommand('insertUnorderedList') },
    {
      name: 'link',
      label: 'Link',
      run: () => {
        const address = window.prompt('Adres van de link (https://…)');
        if (address && /^https?:\/\//i.test(address.trim()))
          document.execCommand('createLink', false, address.trim());
      },
    },
  ];

  writeValue(html: string | null): void {
    this.editor().nativeElement.innerHTML = html ?? '';
  }

  registerOnChange(fn: (html: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  protected apply(command: Command): void {
    const editor = this.editor().nativeElement;
    editor.focus();
    command.run(editor);
    this.changed();
  }

  /** Enter starts a new paragraph (<p>), as the app lays out texts, not a bare <div>. */
  protected startParagraphs(): void {
    document.execCommand('defaultParagraphSeparator', false, 'p');
  }

  protected changed(): void {
    const editor = this.editor().nativeElement;
    // An emptied field keeps a <br> or an empty paragraph: that is no text.
    this.onChange(editor.textContent?.trim() ? paragraphHtml(editor) : '');
  }

  protected touched(): void {
    this.onTouched();
  }
}
