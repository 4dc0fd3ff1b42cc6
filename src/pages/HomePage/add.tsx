/** The sheet of the three ways to add a person. */
export default function Add() {
  return (
    <div data-testid="add-sheet" style={{ height: 300 }}>
      新建关心的人
    </div>
  );
}
